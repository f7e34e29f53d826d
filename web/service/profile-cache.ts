import { getSiteConfig } from './site-config.js';

/** The profile fields the pages read; the service may send more. */
export interface ProfileRecord {
  name?: string;
  email?: string;
  age?: number | string;
  role?: 'student' | 'teacher' | string;
  grade?: number | string;
  picture?: string;
  theme?: string;
  isGuest?: boolean;
  numQuestions?: number;
  numStudents?: number;
  [key: string]: unknown;
}

/** The local-storage key of the cached profile. */
export const PROFILE_CACHE_KEY = 'profile';

/** True for the guest profile: flagged as guest, or carrying the site's guest address. */
export function isGuestProfile(profile: ProfileRecord | null | undefined): boolean {
  if (!profile) return false;
  if (profile.isGuest === true) return true;
  const { guestEmail } = getSiteConfig();
  return guestEmail !== '' && profile.email === guestEmail;
}

/**
 * The cached profile. An absent key, or JSON that is not an object, counts as an empty object;
 * text that is no JSON throws.
 */
export function readProfileCache(): ProfileRecord {
  const text = localStorage.getItem(PROFILE_CACHE_KEY);
  if (text === null) return {};
  const value: unknown = JSON.parse(text);
  return isPlainObject(value) ? (value as ProfileRecord) : {};
}

/** Replaces the cached profile. */
export function writeProfileCache(profile: ProfileRecord): void {
  localStorage.setItem(PROFILE_CACHE_KEY, JSON.stringify(profile));
}

/** Forgets the cached profile. */
export function clearProfileCache(): void {
  localStorage.removeItem(PROFILE_CACHE_KEY);
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
