import { accessSync, constants, existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { isIP } from 'node:net';
import { resolve } from 'node:path';
import { LIMITS } from '../../common/challenge-protocol.js';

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
  /** Where page views are sent (the measurement service's collector); set together with the id. */
  analyticsUrl: string;
  feedbackUrl: string;
  chatUrl: string;
  introVideoId: string;
  apkPath: string;
  llmBaseUrl: string;
  llmApiKey: string;
  llmModel: string;
  /** How much the service logs; LOG_LEVEL, for operators and tests. */
  logLevel: string;
  /** A request taking this many milliseconds or more is logged as slow (0: none). */
  slowRequestMs: number;
  /** Addresses whose X-Forwarded-For is believed: "loopback", "none", or IP addresses and ranges. */
  trustedProxy: string;
  /** Per minute: challenges one session may create, and one address. */
  createPerSession: number;
  createPerAddress: number;
  generatePerSession: number;
  generatePerAddress: number;
  /** Per minute: question flags one session may send, and one address. */
  flagPerSession: number;
  flagPerAddress: number;
  /** Challenge-channel connections one address may hold, and the whole service (0: from the open-file limit). */
  channelPerAddress: number;
  channelMax: number;
  /** Seconds a new connection has to announce a player, and between heartbeats. */
  channelAnnounceS: number;
  channelHeartbeatS: number;
  /** Names one session may take in one challenge. */
  namesPerSession: number;
  /** Players one live or self-paced game holds (the host always gets in). */
  challengeMaxPlayers: number;
  /** Up to this many players every channel message lists all of them; above it, what each page shows. */
  challengeFullLists: number;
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

/** An address to listen on: an IP address or a host name, nothing that only fails at listen time. */
function host(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback);
  const hostName = /^(?=.{1,253}$)[\w-]{1,63}(\.[\w-]{1,63})*$/;
  // All digits and dots is meant as an IPv4 address, so it must be a real one.
  if (isIP(value) || (hostName.test(value) && !/^[\d.]+$/.test(value))) return value;
  throw new SettingsError(`${name} must be an IP address or a host name such as 0.0.0.0 or localhost, not "${value}"`);
}

/** The site's public address: scheme, host and port only, since every page lives at the root. */
function origin(env: Env, name: string): string {
  const value = url(env, name);
  if (!value) return value;
  const parsed = new URL(value);
  if (parsed.pathname !== '/' || parsed.search || parsed.hash || parsed.username || parsed.password || value.endsWith('?') || value.endsWith('#')) {
    throw new SettingsError(`${name} must be an origin such as https://zorvia.example, with no path, query or fragment`);
  }
  return value;
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/** Proxy names the address checker knows, beside plain addresses and ranges. */
const PROXY_NAMES = ['loopback', 'linklocal', 'uniquelocal'];

function trustedProxy(env: Env, name: string): string {
  const value = text(env, name, 'loopback');
  if (value === 'none') return value;
  for (const part of value.split(',').map((p) => p.trim())) {
    const [address = '', bits, extra] = part.split('/');
    const family = isIP(address);
    const okBits = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (family === 6 ? 128 : 32));
    if (PROXY_NAMES.includes(part) || (family !== 0 && okBits && extra === undefined)) continue;
    throw new SettingsError(`${name} must be "none", loopback, linklocal, uniquelocal or IP addresses and ranges such as 10.0.0.0/8, separated by commas, not "${part}"`);
  }
  return value;
}

function whole(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (!raw) return fallback;
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || value < min || value > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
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
  if (/^(file|sqlite):(\/\/)?$/.test(databaseUrl)) {
    throw new SettingsError('DATABASE_URL must name a file after "file:", such as file:zorvia.db');
  }
  const logLevel = text(env, 'LOG_LEVEL', 'info');
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new SettingsError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${logLevel}"`);
  }
  const sessionSecret = text(env, 'SESSION_SECRET');
  if (sessionSecret && sessionSecret.length < 32) {
    throw new SettingsError('SESSION_SECRET must be at least 32 characters long');
  }
  const guestEmail = text(env, 'GUEST_EMAIL', 'guest@zorvia.local');
  if (!/^[^@\s]+@[^@\s]+$/.test(guestEmail)) {
    throw new SettingsError(`GUEST_EMAIL must be an e-mail address, not "${guestEmail}"`);
  }
  const analyticsId = text(env, 'ANALYTICS_ID');
  const analyticsUrl = url(env, 'ANALYTICS_URL');
  if (analyticsId !== '' && analyticsUrl === '') {
    throw new SettingsError('ANALYTICS_ID needs ANALYTICS_URL, the address page views are sent to');
  }
  if (analyticsUrl !== '' && analyticsId === '') {
    throw new SettingsError('ANALYTICS_URL needs ANALYTICS_ID, the measurement id sent with each page view');
  }
  return {
    port: port(env, 'PORT', 8080),
    host: host(env, 'HOST', '127.0.0.1'),
    dataDir,
    databaseUrl,
    redisUrl: url(env, 'REDIS_URL', '', ['redis:', 'rediss:']),
    sessionSecret,
    publicOrigin: origin(env, 'PUBLIC_ORIGIN'),
    googleClientId: text(env, 'GOOGLE_CLIENT_ID'),
    googleClientSecret: text(env, 'GOOGLE_CLIENT_SECRET'),
    googleAuthUrl: url(env, 'GOOGLE_AUTH_URL', 'https://accounts.google.com/o/oauth2/v2/auth'),
    googleTokenUrl: url(env, 'GOOGLE_TOKEN_URL', 'https://oauth2.googleapis.com/token'),
    googleUserinfoUrl: url(env, 'GOOGLE_USERINFO_URL', 'https://openidconnect.googleapis.com/v1/userinfo'),
    guestEmail,
    analyticsId,
    analyticsUrl,
    feedbackUrl: url(env, 'FEEDBACK_URL'),
    chatUrl: url(env, 'CHAT_URL'),
    introVideoId: text(env, 'INTRO_VIDEO_ID'),
    apkPath: text(env, 'APK_PATH'),
    llmBaseUrl: url(env, 'LLM_BASE_URL'),
    llmApiKey: text(env, 'LLM_API_KEY'),
    llmModel: text(env, 'LLM_MODEL'),
    logLevel,
    slowRequestMs: whole(env, 'SLOW_REQUEST_MS', 1000, 0, 3_600_000),
    trustedProxy: trustedProxy(env, 'TRUSTED_PROXY'),
    createPerSession: whole(env, 'CREATE_PER_SESSION', 10, 1, 100_000),
    createPerAddress: whole(env, 'CREATE_PER_ADDRESS', 60, 1, 100_000),
    generatePerSession: whole(env, 'GENERATE_PER_SESSION', 20, 1, 100_000),
    generatePerAddress: whole(env, 'GENERATE_PER_ADDRESS', 120, 1, 100_000),
    flagPerSession: whole(env, 'FLAG_PER_SESSION', 30, 1, 100_000),
    flagPerAddress: whole(env, 'FLAG_PER_ADDRESS', 120, 1, 100_000),
    channelPerAddress: whole(env, 'CHANNEL_PER_ADDRESS', 200, 1, 1_000_000),
    channelMax: whole(env, 'CHANNEL_MAX', 0, 0, 10_000_000),
    channelAnnounceS: whole(env, 'CHANNEL_ANNOUNCE_S', 10, 1, 3600),
    channelHeartbeatS: whole(env, 'CHANNEL_HEARTBEAT_S', 30, 1, 3600),
    namesPerSession: whole(env, 'NAMES_PER_SESSION', 3, 1, 100),
    challengeMaxPlayers: whole(env, 'CHALLENGE_MAX_PLAYERS', LIMITS.maxPlayers, 2, 1_000_000),
    challengeFullLists: whole(env, 'CHALLENGE_FULL_LISTS', LIMITS.fullListsUpTo, 1, 1_000_000),
    siteDir: resolve(cwd, 'dist'),
  };
}

/** Makes DATA_DIR when it is missing; a path that cannot be a writable folder is a bad setting. */
export function prepareDataDir(dataDir: string): void {
  try {
    mkdirSync(dataDir, { recursive: true });
    if (!statSync(dataDir).isDirectory()) throw new Error('not a folder');
    accessSync(dataDir, constants.W_OK);
  } catch (err) {
    const why = (err as NodeJS.ErrnoException).code ?? (err as Error).message;
    throw new SettingsError(`DATA_DIR must be a folder the service can write, and "${dataDir}" is not (${why})`);
  }
}

/** The setting to blame when the service cannot listen, as a SettingsError; other errors as they are. */
export function listenError(err: unknown, settings: Pick<Settings, 'host' | 'port'>): unknown {
  const code = (err as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') return new SettingsError(`PORT ${settings.port} is already in use on ${settings.host}`);
  if (code === 'EACCES') return new SettingsError(`PORT ${settings.port} may not be used by this user`);
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN' || code === 'EADDRNOTAVAIL' || code === 'EAI_FAIL') {
    return new SettingsError(`HOST "${settings.host}" is not an address of this machine`);
  }
  return err;
}

/** The address to print for HOST and the port in use: any-address hosts as localhost, IPv6 in brackets. */
export function serviceUrl(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  return `http://${isIP(shown) === 6 ? `[${shown}]` : shown}:${port}/`;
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
