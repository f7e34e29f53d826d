/*
 * Checks saving and reading a profile through the HTTP routes, with a mock Google server for the
 * sign-in. One user signs in before the tests, and that session's cookie is the default for both
 * helpers. Because the tests share this user's profile, those that depend on its earlier state
 * first save a known good one. The last block sends the same requests without a valid session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type TestApp } from '../../../test/helpers/app.js';
import { fixtureBank } from '../../../test/helpers/fixture-bank.js';
import { ADA, signInRoad, startGoogleMock, type GoogleMock } from '../../../test/helpers/google-mock.js';

let google: GoogleMock;
let t: TestApp;
let cookie: string;
beforeAll(async () => {
  google = await startGoogleMock();
  t = await build({ bank: fixtureBank(), env: google.env });
  cookie = (await signInRoad(t.app)).cookie;
});
afterAll(async () => {
  await t.close();
  await google.close();
});

/**
 * The editor sends age as text, and it is read back as the number 14.
 */
const GOOD = {
  name: 'Ada Lovelace', email: ADA.email, age: '14', role: 'student', grade: '9',
  picture: 'http://zorvia.test:8080/site/assets/images/default-user.jpg', theme: 'red',
};

/**
 * The default is evaluated at each call, after beforeAll has set the cookie. An empty string sends
 * no cookie header at all.
 */
const read = async (c = cookie) => t.app.inject({ url: '/profile', headers: c ? { cookie: c } : {} });
const save = async (payload: unknown, c = cookie) =>
  t.app.inject({ method: 'POST', url: '/profile', headers: c ? { cookie: c } : {}, payload: payload as object });

describe('the profile of a signed-in user', () => {
  it('saves what the editor sends and reads it back as the pages expect', async () => {
    const res = await save(GOOD);
    expect(res.statusCode).toBe(200);
    expect((await read()).json()).toEqual({
      name: 'Ada Lovelace', email: ADA.email, age: 14, role: 'student', grade: '9', picture: GOOD.picture, theme: 'red', isGuest: false,
    });
  });

  // An empty age is read back as no age, numbers may arrive as text, names are trimmed, and
  // full-width letters are folded to plain ones.
  it.each([
    [{ age: '' }, { age: undefined }],
    [{ age: 120 }, { age: 120 }],
    [{ role: 'other', grade: '' }, { role: 'other', grade: '' }],
    [{ picture: '/site/assets/images/avatar.png' }, { picture: '/site/assets/images/avatar.png' }],
    [{ picture: '' }, { picture: '' }],
    [{ numQuestions: '10', numStudents: 25 }, { numQuestions: 10, numStudents: 25 }],
    [{ name: '  Ada  ' }, { name: 'Ada' }],
    [{ name: 'Ａｄａ' }, { name: 'Ada' }],
  ])('accepts %j', async (change, expected) => {
    await save(GOOD);
    expect((await save({ ...GOOD, ...change })).statusCode).toBe(200);
    const got = (await read()).json();
    for (const [key, value] of Object.entries(expected)) expect(got[key]).toEqual(value);
  });

  it('ignores unknown keys and never changes the e-mail', async () => {
    await save(GOOD);
    const res = await save({ ...GOOD, email: 'mallory@example.org', isAdmin: true, google_sub: 'someone' });
    expect(res.statusCode).toBe(200);
    const got = (await read()).json();
    // The other address in the request was dropped without an error; the one from the sign-in
    // stays.
    expect(got.email).toBe(ADA.email);
    expect(got).not.toHaveProperty('isAdmin');
  });

  // The odd names hold a lone surrogate, a zero-width space, direction controls and a control
  // character. The numeric rows sit just outside the range: 0 and 121 are refused, while 120 is
  // accepted above.
  it.each([
    ['name', { name: '' }],
    ['name', { name: '   ' }],
    ['name', { name: 'x'.repeat(81) }],
    ['name', { name: 42 }],
    ['name', { name: 'Ada \ud800' }],
    ['name', { name: 'Ada\u200b' }],
    ['name', { name: '\u202eadA' }],
    ['name', { name: 'A\u2067da' }],
    ['name', { name: 'Ada\u0085' }],
    ['grade', { grade: '9\udc00' }],
    ['grade', { grade: 'g'.repeat(41) }],
    ['role', { role: 'admin' }],
    ['role', { role: '' }],
    ['theme', { theme: 'blue' }],
    ['age', { age: '0' }],
    ['age', { age: 121 }],
    ['age', { age: '12.5' }],
    ['age', { age: 'twelve' }],
    ['age', { age: -3 }],
    ['picture', { picture: 'javascript:alert(1)' }],
    ['picture', { picture: 'data:image/png;base64,iVBORw0KGgo=' }],
    ['picture', { picture: '/etc/passwd' }],
    ['picture', { picture: '/site/assets/../../secret' }],
    ['picture', { picture: '/site/assets/%2e%2e/x.png' }],
    ['picture', { picture: 'ftp://files.example/me.png' }],
    ['numQuestions', { numQuestions: 0 }],
  ])('refuses a bad %s (%j) and changes nothing', async (field, bad) => {
    await save(GOOD);
    const before = (await read()).json();
    // A good change beside the bad one must not be written either.
    const res = await save({ ...GOOD, name: 'Changed Name', ...bad });
    expect(res.statusCode).toBe(400);
    // The error must name the offending field, which is why each row carries it.
    expect(res.json().error).toContain(field);
    // Comparing the whole profile shows that a save is all or nothing: "Changed Name" is valid by
    // itself and still must not appear.
    expect((await read()).json()).toEqual(before);
  });

  // Both bodies are valid JSON, the second a quoted string, so they get past the parser and are
  // refused for not being an object.
  it.each([['a list', [GOOD]], ['a text', 'name=Ada']])('refuses a body that is %s', async (_case, body) => {
    const res = await t.app.inject({ method: 'POST', url: '/profile', headers: { cookie, 'content-type': 'application/json' }, payload: JSON.stringify(body) });
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().error).toBe('string');
  });
});

describe('the profile of a visitor who is not signed in', () => {
  // The second cookie has the right name but a value this app did not issue, so it must count for
  // no more than sending none.
  it.each([['no cookie', ''], ['a guest cookie', 'zv_session=v1.not-ours']])('is refused with 401 for %s', async (_case, c) => {
    const got = await read(c);
    expect(got.statusCode).toBe(401);
    expect(typeof got.json().error).toBe('string');
    const saved = await save(GOOD, c);
    expect(saved.statusCode).toBe(401);
  });

  it('cannot be created by saving one', async () => {
    // The signed-in user is already in the table, so the test compares the count before and after
    // instead of expecting zero.
    const users = await t.store.db.selectFrom('users').select('id').execute();
    await save(GOOD, '');
    expect(await t.store.db.selectFrom('users').select('id').execute()).toHaveLength(users.length);
  });
});
