import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings.js';

/** Where the pages send a browser to sign in: our own start, which adds state and PKCE. */
export const SIGN_IN_START = '/google/start';

/** The settings a page may see; none of them is a secret. */
export function siteConfig(s: Settings): Record<string, string> {
  const signIn = Boolean(s.googleClientId && s.googleClientSecret);
  return {
    guestEmail: s.guestEmail,
    googleClientId: signIn ? s.googleClientId : '',
    googleAuthUrl: SIGN_IN_START,
    analyticsId: s.analyticsId,
    analyticsUrl: s.analyticsUrl,
    feedbackUrl: s.feedbackUrl,
    chatUrl: s.chatUrl,
    introVideoId: s.introVideoId,
    // The download button shows only where the site has an app to hand out.
    appDownloadUrl: s.apkPath ? '/download/zorvia.apk' : '',
  };
}

const UNSAFE: Record<string, string> = { '<': '\\u003c', '>': '\\u003e', '&': '\\u0026', '\u2028': '\\u2028', '\u2029': '\\u2029' };

/** JSON that is also safe inside a script element: no "<" can close it. */
export const scriptJson = (value: unknown): string => JSON.stringify(value).replace(/[<>&\u2028\u2029]/g, (c) => UNSAFE[c] ?? c);

export async function siteConfigRoutes(app: FastifyInstance, { settings }: { settings: Settings }): Promise<void> {
  const config = siteConfig(settings);
  const script = `window.__ZORVIA_CONFIG__ = Object.freeze(${scriptJson(config)});\n`;
  app.get('/site/config.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').header('x-content-type-options', 'nosniff').send(script),
  );
  app.get('/site-config', async (_request, reply) => reply.header('cache-control', 'no-cache').send(config));
}
