/*
 * Pins the wording of the start and end badges and the rule for which records have any. The
 * current time is handed in as an argument, and locale and zone are fixed wherever a start text is
 * compared, so the results do not depend on the machine's clock or settings.
 */
import { describe, expect, it } from 'vitest';
import { endsInText, startedText, windowBadges } from './window-badges.js';

/**
 * Date.UTC counts months from zero, so 4 is May: noon UTC on 10 May 2024.
 */
const NOW = Date.UTC(2024, 4, 10, 12, 0, 0);
const SECOND = 1000;
const HOUR = 3600 * SECOND;
const DAY = 24 * HOUR;

describe('"Ends in" figure', () => {
  it.each([
    [DAY + 5 * HOUR + 3 * 60 * SECOND + 9 * SECOND, 'Ends in: 01d 05h 03m 09s'],
    [12 * DAY + 23 * HOUR + 59 * 60 * SECOND + 59 * SECOND, 'Ends in: 12d 23h 59m 59s'],
    [5 * HOUR + 3 * 60 * SECOND + 9 * SECOND, 'Ends in:  05h 03m 09s'],
    [59 * SECOND + 999, 'Ends in:  00h 00m 59s'],
    [1, 'Ends in:  00h 00m 00s'],
    [0, 'Quiz ended'],
    [-DAY, 'Quiz ended'],
  ])('%i ms before the end reads %j', (left, text) => {
    // Time left is cut down to whole seconds: 59,999 ms reads 59s, and 1 ms still reads as a
    // running zero. "Quiz ended" starts at exactly 0. Without a whole day the day part is empty
    // between two spaces, hence the double space.
    expect(endsInText(NOW + left, NOW)).toBe(text);
  });
});

describe('"Started" figure', () => {
  it('writes two-digit day, full month, year and two-digit hour and minute in the given locale and zone', () => {
    expect(startedText(Date.UTC(2024, 2, 5, 7, 4), 'en-GB', 'UTC')).toBe('Started: 05 March 2024 at 07:04');
    // Kolkata is five and a half hours ahead of UTC, so 07:04 becomes 12:34.
    expect(startedText(Date.UTC(2024, 2, 5, 7, 4), 'en-GB', 'Asia/Kolkata')).toBe('Started: 05 March 2024 at 12:34');
  });
});

describe('window badges', () => {
  const start = '2024-05-09T08:00:00.000Z';
  it('show the start and "Quiz ended" for a self-paced challenge that ended yesterday', () => {
    const badges = windowBadges({ challengeMode: 'offline', start_at: start, end_at: '2024-05-09T12:00:00.000Z' }, NOW, 'en-GB', 'UTC');
    expect(badges).toEqual({ started: 'Started: 09 May 2024 at 08:00', endsIn: 'Quiz ended' });
  });

  it('count down to an end in the future', () => {
    // From 12:00:00 to 13:30:05 is 5,405 seconds, which is 1 h 30 min 5 s.
    const badges = windowBadges({ challengeMode: 'offline', start_at: start, end_at: '2024-05-10T13:30:05Z' }, NOW, 'en-GB', 'UTC');
    expect(badges.endsIn).toBe('Ends in:  01h 30m 05s');
  });

  it('treat a record without a mode as self-paced', () => {
    expect(windowBadges({ start_at: start }, NOW, 'en-GB', 'UTC')).toEqual({ started: 'Started: 09 May 2024 at 08:00', endsIn: undefined });
  });

  it.each([
    ['a live challenge', { challengeMode: 'online', start_at: start, end_at: start }],
    ['a self-paced challenge not started yet', { challengeMode: 'offline', end_at: start }],
    ['an unreadable start', { challengeMode: 'offline', start_at: 'soon', end_at: start }],
  ])('show nothing for %s', (_case, record) => {
    // No locale or zone is needed here, because these records return before a date is formatted.
    expect(windowBadges(record, NOW)).toEqual({ started: undefined, endsIn: undefined });
  });
});
