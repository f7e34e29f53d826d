import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** Every setting of the service, read once at start-up. */
export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl: string;
  redisUrl: string;
  sessionSecret: string;
  publicOrigin: string;
  googleClientId: string;
  googleClientSecret: string;
  googleAuthUrl: string;
  googleTokenUrl: string;
  googleUserinfoUrl: string;
  guestEmail: string;
  analyticsId: string;
  feedbackUrl: string;
  chatUrl: string;
  introVideoId: string;
  apkPath: string;
  llmBaseUrl: string;
  llmApiKey: string;
  llmModel: string;
  /** Folder of the built pages; not an environment setting, tests point it elsewhere. */
  siteDir: string;
}

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback = ''): string {
  return (env[name] ?? '').trim() || fallback;
}

function url(env: Env, name: string, fallback = '', schemes = ['http:', 'https:']): string {
  const value = text(env, name, fallback);
  if (!value) return value;
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new SettingsError(`${name} must be an address such as https://example.org, not "${value}"`);
  }
  if (!schemes.includes(parsed.protocol)) {
    throw new SettingsError(`${name} must start with ${schemes.join(' or ')}`);
  }
  return value;
}

function port(env: Env, name: string, fallback: number): number {
  const raw = text(env, name);
  if (!raw) return fallback;
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || value > 65535) {
    throw new SettingsError(`${name} must be a whole number from 0 to 65535, not "${raw}"`);
  }
  return value;
}

/** Reads and checks the settings; a bad value throws a SettingsError naming it. */
export function readSettings(env: Env = process.env, cwd = process.cwd()): Settings {
  const dataDir = resolve(cwd, text(env, 'DATA_DIR', './data'));
  const databaseUrl = text(env, 'DATABASE_URL');
  if (databaseUrl && !/^(postgres(ql)?:\/\/|file:|sqlite:)/.test(databaseUrl)) {
    throw new SettingsError('DATABASE_URL must be a postgres:// address or a file: path');
  }
  const sessionSecret = text(env, 'SESSION_SECRET');
  if (sessionSecret && sessionSecret.length < 32) {
    throw new SettingsError('SESSION_SECRET must be at least 32 characters long');
  }
  const guestEmail = text(env, 'GUEST_EMAIL', 'guest@zorvia.local');
  if (!/^[^@\s]+@[^@\s]+$/.test(guestEmail)) {
    throw new SettingsError(`GUEST_EMAIL must be an e-mail address, not "${guestEmail}"`);
  }
  return {
    port: port(env, 'PORT', 8080),
    host: text(env, 'HOST', '127.0.0.1'),
    dataDir,
    databaseUrl,
    redisUrl: url(env, 'REDIS_URL', '', ['redis:', 'rediss:']),
    sessionSecret,
    publicOrigin: url(env, 'PUBLIC_ORIGIN'),
    googleClientId: text(env, 'GOOGLE_CLIENT_ID'),
    googleClientSecret: text(env, 'GOOGLE_CLIENT_SECRET'),
    googleAuthUrl: url(env, 'GOOGLE_AUTH_URL', 'https://accounts.google.com/o/oauth2/v2/auth'),
    googleTokenUrl: url(env, 'GOOGLE_TOKEN_URL', 'https://oauth2.googleapis.com/token'),
    googleUserinfoUrl: url(env, 'GOOGLE_USERINFO_URL', 'https://openidconnect.googleapis.com/v1/userinfo'),
    guestEmail,
    analyticsId: text(env, 'ANALYTICS_ID'),
    feedbackUrl: url(env, 'FEEDBACK_URL'),
    chatUrl: url(env, 'CHAT_URL'),
    introVideoId: text(env, 'INTRO_VIDEO_ID'),
    apkPath: text(env, 'APK_PATH'),
    llmBaseUrl: url(env, 'LLM_BASE_URL'),
    llmApiKey: text(env, 'LLM_API_KEY'),
    llmModel: text(env, 'LLM_MODEL'),
    siteDir: resolve(cwd, 'dist'),
  };
}

/** Reads KEY=value lines of a .env file into `env` without overriding what is already set. */
export function loadDotEnv(path: string, env: Env = process.env): void {
  if (!existsSync(path)) return;
  for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!match || line.trimStart().startsWith('#')) continue;
    const [, key, raw = ''] = match;
    if (key && env[key] === undefined) env[key] = raw.replace(/^(['"])(.*)\1$/, '$2');
  }
}
