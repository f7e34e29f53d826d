/*
 * Checks that the page settings arrive in the browser unchanged and without secrets, both as a
 * script and as JSON. One app built from ENV serves the shared cases, and the script's body is run
 * in a VM context so that the values it sets, not its escaped text, are compared with EXPECTED.
 * The last case builds an app of its own, with a client id but no client secret.
 */
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type TestApp } from '../../../test/helpers/app.js';
import { fixtureBank } from '../../../test/helpers/fixture-bank.js';

const BREAKOUT = '</script><script>alert(1)</script>';
const ENV = {
  GUEST_EMAIL: 'guest@school.example',
  GOOGLE_CLIENT_ID: 'client-123.apps.example',
  GOOGLE_CLIENT_SECRET: 'very-secret-client-value',
  SESSION_SECRET: 'session-secret-that-is-long-enough-0123456789',
  LLM_API_KEY: 'llm-key-that-must-stay-home',
  ANALYTICS_ID: BREAKOUT,
  ANALYTICS_URL: 'https://collect.example/c',
  FEEDBACK_URL: 'https://forms.example/feedback',
  CHAT_URL: 'https://chat.example/room',
  INTRO_VIDEO_ID: 'vid\u2028eo',
};

let t: TestApp;
beforeAll(async () => {
  t = await build({ bank: fixtureBank(), env: ENV });
});
afterAll(() => t.close());

/** Runs the script as a page would and returns what it set. */
function runScript(source: string): Record<string, string> {
  // A plain object plays the part of window; a script that sets nothing yields {} and fails the
  // comparison.
  const window: { __ZORVIA_CONFIG__?: Record<string, string> } = {};
  runInNewContext(source, { window });
  return window.__ZORVIA_CONFIG__ ?? {};
}

const EXPECTED = {
  guestEmail: 'guest@school.example',
  googleClientId: 'client-123.apps.example',
  googleAuthUrl: '/google/start',
  analyticsId: BREAKOUT,
  analyticsUrl: 'https://collect.example/c',
  feedbackUrl: 'https://forms.example/feedback',
  chatUrl: 'https://chat.example/room',
  introVideoId: 'vid\u2028eo',
  appDownloadUrl: '',
};

describe('page settings', () => {
  it('reach the page as a script that sets them, with every value intact', async () => {
    const res = await t.app.inject({ url: '/site/config.js' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/javascript/);
    expect(runScript(res.body)).toEqual(EXPECTED);
  });

  it('cannot close the script element they are placed in', async () => {
    const { body } = await t.app.inject({ url: '/site/config.js' });
    expect(body).not.toMatch(/<\/?script/i);
    expect(body).not.toContain('<');
  });

  it('are also served as JSON', async () => {
    const res = await t.app.inject({ url: '/site-config' });
    expect(res.json()).toEqual(EXPECTED);
  });

  it.each(['/site/config.js', '/site-config'])('in %s never carry a secret', async (url) => {
    const { body } = await t.app.inject({ url });
    for (const secret of [ENV.GOOGLE_CLIENT_SECRET, ENV.SESSION_SECRET, ENV.LLM_API_KEY]) expect(body).not.toContain(secret);
  });

  it('leave the client id empty where sign-in is not set up', async () => {
    // siteConfig needs both id and secret before it shows the id, so one alone gives ''.
    const bare = await build({ bank: fixtureBank(), env: { GOOGLE_CLIENT_ID: 'id-without-secret' } });
    try {
      const res = await bare.app.inject({ url: '/site/config.js' });
      expect(runScript(res.body)).toMatchObject({ googleClientId: '', googleAuthUrl: '/google/start', guestEmail: 'guest@zorvia.local' });
    } finally {
      await bare.close();
    }
  });
});
