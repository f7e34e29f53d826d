import {
  isGuestProfile,
  isPlainObject,
  readProfileCache,
  writeProfileCache,
  type ProfileRecord,
} from './profile-cache.js';
import { askSignedIn } from './session.js';

/**
 * The visitor's profile. Asks "/session" first; unless `force`, a cached profile that matches the
 * sign-in state answers, otherwise "/profile" is read (once per page load until a save) and cached.
 * Null when "/profile" fails.
 * A failing "/session" or a cache that is no JSON throws.
 */
export async function fetchProfile(force = false): Promise<ProfileRecord | null> {
  const authenticated = await askSignedIn();

  if (force === false) {
    const cached = readProfileCache();
    if (Object.keys(cached).length > 0) {
      const guest = isGuestProfile(cached);
      // A signed-out visitor holding a signed-in profile, or a signed-in one holding the
      // guest profile, must not be served the stale cache.
      if (authenticated !== guest) return cached;
    }
  }
  // The service keeps profiles only for signed-in visitors: asking for a guest's would only fail.
  if (!authenticated) return null;
  return readFreshProfile();
}

let fresh: Promise<ProfileRecord | null> | null = null;

// One "/profile" read per page load, shared by the header and the page; a failed read is not kept.
function readFreshProfile(): Promise<ProfileRecord | null> {
  fresh ??= readProfile().then((profile) => {
    if (profile === null) fresh = null;
    return profile;
  });
  return fresh;
}

/** Drops the shared "/profile" read, so the next fresh read asks the service again. */
export function forgetFreshProfile(): void {
  fresh = null;
}

async function readProfile(): Promise<ProfileRecord | null> {
  try {
    const response = await fetch('/profile');
    if (!response.ok) {
      console.error('Error fetching profile:', response.status, response.statusText);
      return null;
    }
    const profile: unknown = await response.json();
    if (!isPlainObject(profile)) {
      console.error('Error fetching profile:', 'the answer is not a profile record');
      return null;
    }
    writeProfileCache(profile);
    return profile;
  } catch (error) {
    console.error('Error fetching profile:', error);
    return null;
  }
}

/** Stores the profile on the service; true when it was accepted. */
export async function saveProfile(profileData: ProfileRecord): Promise<boolean> {
  try {
    const response = await fetch('/profile', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(profileData),
    });
    if (!response.ok) {
      console.error('Failed to save profile:', response.statusText);
      return false;
    }
    forgetFreshProfile();
    return true;
  } catch (error) {
    console.error('Error saving profile:', error);
    return false;
  }
}
