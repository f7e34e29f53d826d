import { navigateTo } from '../lib/navigate.js';
import { fetchProfile, isGuestProfile, readProfileCache, type ProfileRecord } from '../service/index.js';
import { updateNavHeadHTML } from './nav-bar.js';
import { buildProfileEditor } from './profile-editor.js';
import { GUEST_CANNOT_EDIT, PROFILE_VIEW_URL, profilePageKind } from './profile-fields.js';
import { buildProfileView } from './profile-view.js';

function cachedGuest(): ProfileRecord | null {
  try {
    const cached = readProfileCache();
    return isGuestProfile(cached) ? cached : null;
  } catch {
    return null;
  }
}

/**
 * The record the profile pages show: always read fresh. The service keeps no guest profiles, so
 * a guest, whose fresh read finds nothing, is recognised by the guest profile held locally.
 */
export async function readProfileForPage(): Promise<ProfileRecord | null> {
  let fresh: ProfileRecord | null = null;
  try {
    fresh = await fetchProfile(true);
  } catch (error) {
    console.warn('Profile unavailable:', error);
  }
  return fresh ?? cachedGuest();
}

/** Starts the profile view or the editor, whichever `pathname` names, inside `root`. */
export async function startProfilePage(pathname: string, root: HTMLElement): Promise<void> {
  const kind = profilePageKind(pathname);
  void updateNavHeadHTML();
  if (kind === 'edit') {
    const profile = await readProfileForPage();
    if (isGuestProfile(profile)) {
      alert(GUEST_CANNOT_EDIT);
      navigateTo(PROFILE_VIEW_URL);
      return;
    }
    root.replaceChildren(buildProfileEditor(profile));
    return;
  }
  const view = buildProfileView();
  root.replaceChildren(view.element);
  view.show(await readProfileForPage());
}
