/*
 * Pins the rules that take a player from the start address to a running challenge: reading the
 * address, offering and fitting a name, turning a stored record into settings, and turning the
 * dialog's choices into a request body. The functions take everything as arguments, even the
 * random source, so the tests need neither page nor network. Most groups are tables whose rows sit
 * on the edges where a fallback or limit takes over.
 */
import { describe, expect, it } from 'vitest';
import {
  addressWithChallenge,
  createBody,
  fitName,
  headerLines,
  nameTaken,
  offeredName,
  readStartAddress,
  readWholeNumber,
  settingsFromRecord,
} from './launcher-logic.js';

describe('start address', () => {
  // The value may be a bare path or a whole address with its own quiz_path inside. In the first
  // row one decoding leaves 9%2FLogic%2FBasics in the inner query, and reading that query decodes
  // it again.
  it.each([
    ['?quiz_path=%2Fsite%2Fquiz.html%3Fquiz_path%3D9%252FLogic%252FBasics', '9/Logic/Basics'],
    ['?quiz_path=%2Fsite%2Fquiz.html%3Fquiz_path%3D9%2FLogic', '9/Logic'],
    ['?quiz_path=9%2FLogic%2FBasics', '9/Logic/Basics'],
  ])('%s creates for the path %s', (search, path) => {
    expect(readStartAddress(search)).toEqual({ cid: null, quizPath: path, player: null });
  });

  it('keeps both cid and quiz_path; the launcher joins when cid is there', () => {
    expect(readStartAddress('?cid=AB12&quiz_path=9%2FLogic&player=zoe')).toEqual({ cid: 'AB12', quizPath: '9/Logic', player: 'zoe' });
  });
});

describe('offered name', () => {
  // Every source is empty here, so each row shows the effect of just the sources it adds.
  const none = { player: null, profile: null, stored: null, random: () => 0.5 };

  // The order is given name, profile name, e-mail, stored name. An empty profile name falls
  // through to the part before the @, stripped to letters and digits; an address without @ offers
  // nothing, so the stored name is used.
  it.each([
    [{ player: 'given' }, 'given'],
    [{ profile: { name: 'Ada Lovelace', email: 'ada@example.org' } }, 'Ada Lovelace'],
    [{ profile: { name: '', email: 'ada.love-lace+1@example.org' } }, 'adalovelace1'],
    [{ profile: { email: 'no-at-sign' }, stored: 'kept' }, 'kept'],
    [{ stored: 'kept' }, 'kept'],
  ])('takes the first non-empty source of %j', (sources, name) => {
    expect(offeredName({ ...none, ...sources })).toBe(name);
  });

  // The draws reach both ends of the range: the lowest must still give one digit, the highest no
  // more than four.
  it.each([0, 0.00009, 0.5, 0.99999])('with no source at all draws player_ and one to four digits (random %s)', (draw) => {
    expect(offeredName({ ...none, random: () => draw })).toMatch(/^player_\d{1,4}$/);
  });
});

describe('a name as the name field holds it', () => {
  // Length is counted in UTF-16 units. The fox takes two, so 31 letters and a fox make 33; cutting
  // at 32 would leave half a character, so the whole emoji goes.
  it.each([
    ['a long address name is cut to the field', 'x'.repeat(100), 'x'.repeat(32)],
    ['control characters go', 'An\tn\u0000a\u007f', 'Anna'],
    ['an emoji at the edge is not split in half', `${'a'.repeat(31)}🦊`, 'a'.repeat(31)],
    ['a short name stays', 'Zoë 🦊', 'Zoë 🦊'],
  ])('%s', (_, name, fitted) => {
    expect(fitName(name, 32)).toBe(fitted);
  });
});

describe('challenge record', () => {
  // A record may carry its count under either key; the first one wins when both are there, and 10
  // stands in for neither.
  it.each([
    [{ totalNumberOfQuestions: 4, total_questions: 7 }, 4],
    [{ total_questions: 7 }, 7],
    [{}, 10],
  ])('the record %j plays %i questions', (record, total) => {
    expect(settingsFromRecord(record, null).total).toBe(total);
  });

  // A time limit of 0 counts as missing and becomes 10. The path comes from the second argument
  // because the record has none.
  it('falls back for a missing or zero time limit, mode, list and flag', () => {
    expect(settingsFromRecord({ timelimit: 0 }, '9/Logic')).toEqual({
      total: 10,
      timelimit: 10,
      questions: [],
      quizPath: '9/Logic',
      mode: 'offline',
      noShare: false,
    });
  });

  it('takes the record’s own values', () => {
    const questions = [{ questionId: 'q', questionType: 'single-choice', questionText: 'Q?' }];
    expect(settingsFromRecord({ timelimit: 7, quizPath: '6/Maths', challengeMode: 'online', noShare: true, questions }, null)).toMatchObject({
      timelimit: 7,
      quizPath: '6/Maths',
      mode: 'online',
      noShare: true,
      questions,
    });
  });
});

describe('create dialog values', () => {
  // Leading digits are enough, so "12abc" reads 12. Zero is treated like unreadable text and gives
  // the fallback.
  it.each([
    ['12', 5, 12],
    ['12abc', 5, 12],
    ['', 5, 5],
    ['abc', 10, 10],
    ['0', 10, 10],
  ])('the text "%s" with fallback %i reads %i', (text, fallback, value) => {
    expect(readWholeNumber(text, fallback)).toBe(value);
  });

  // The choices still carry noShare and 12 hours, but both belong to timed challenges: the body
  // says false and 1.
  it('an unticked Timed Quiz makes a live challenge without sharing limits', () => {
    expect(createBody('9/Logic', { questions: 3, seconds: 20, timed: false, noShare: true, hours: 12 })).toEqual({
      quizPath: '9/Logic',
      timelimit: 20,
      totalNumberOfQuestions: 3,
      challengeMode: 'online',
      noShare: false,
      durationHours: 1,
    });
  });

  it('a ticked Timed Quiz makes a self-paced challenge with its hours and flag', () => {
    expect(createBody('9/Logic', { questions: 10, seconds: 20, timed: true, noShare: true, hours: 24 })).toMatchObject({
      challengeMode: 'offline',
      noShare: true,
      durationHours: 24,
    });
  });

  // Each number moves to its nearest limit: 3 seconds up to 5, 500 questions down to 100, 999
  // hours down to 168.
  it('brings values the service would refuse into its ranges', () => {
    expect(createBody('9/Logic', { questions: 500, seconds: 3, timed: true, noShare: false, hours: 999 })).toMatchObject({
      timelimit: 5,
      totalNumberOfQuestions: 100,
      durationHours: 168,
    });
  });
});

describe('address, header and names', () => {
  // quiz_path goes once cid names the challenge; the player and the hash stay, and the result has
  // no origin.
  it('rewrites the address to the challenge, keeping every other key', () => {
    expect(addressWithChallenge('https://z.test/site/challenge.html?quiz_path=9%2FLogic&player=zoe#top', 'AB12')).toBe(
      '/site/challenge.html?player=zoe&cid=AB12#top',
    );
  });

  // The first subtopic is left out of the line, so a single one leaves it empty.
  it.each([
    [{ topic: 'Logic', subtopics: ['Basics', 'Truth', 'Tables'] }, 'Logic', 'Subtopics: Truth, Tables'],
    [{ topic: 'Logic', subtopics: ['Basics'] }, 'Logic', ''],
  ])('the split %j heads the page', (split, title, meta) => {
    expect(headerLines(split)).toEqual({ title, meta });
  });

  // Names compare with case, so Zoe and zoe can both play. A joined name equal to the stored one
  // is the player coming back, and without a list nothing is taken.
  it.each([
    ['Zoe', null, ['zoe'], false],
    ['zoe', null, ['zoe'], true],
    ['zoe', 'zoe', ['zoe'], false],
    ['zoe', null, undefined, false],
  ])('the name %s (stored %s, joined %j) is taken: %s', (name, stored, joined, taken) => {
    expect(nameTaken(name, stored, joined)).toBe(taken);
  });
});

describe('a presented challenge', () => {
  const choices = { questions: 5, seconds: 20, timed: false, noShare: false, hours: undefined };
  // Without the manual flag a presented challenge advances by itself; a timed one drops both
  // choices.
  it.each([
    [{ ...choices, present: true, manual: true }, { present: true, advance: 'manual' }],
    [{ ...choices, present: true }, { present: true, advance: 'auto' }],
    [{ ...choices, timed: true, present: true, manual: true }, {}],
  ])('asks for %j as %j', (chosen, expected) => {
    const body = createBody('9/Logic', chosen);
    // The undefined defaults make the empty row a real check: both keys must be unset there.
    expect({ present: body.present, advance: body.advance }).toEqual({ present: undefined, advance: undefined, ...expected });
  });
});

