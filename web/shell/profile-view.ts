import { el, icon } from '../lib/dom.js';
import { isGuestProfile, type ProfileRecord } from '../service/index.js';
import { PROFILE_EDIT_URL, profileViewModel } from './profile-fields.js';

/** The profile view's card; `show` fills it from a record (or from none). */
export interface ProfileViewCard {
  element: HTMLElement;
  show(profile: ProfileRecord | null): void;
}

export function buildProfileView(): ProfileViewCard {
  const pictureBox = el('div', { class: 'profile-picture' }, [icon('fa-solid fa-circle-user profile-picture-icon')]);
  const name = el('h1', { class: 'profile-name', id: 'profile-name' });
  const email = el('p', { class: 'profile-email', id: 'profile-email' });
  const rows = el('dl', { class: 'profile-rows' });
  const editLink = el('a', { class: 'profile-edit-link', attrs: { href: PROFILE_EDIT_URL } }, [icon('fa-solid fa-pen'), el('span', { text: 'Edit Profile' })]);

  const show = (profile: ProfileRecord | null): void => {
    const model = profileViewModel(profile);
    // The icon stays until a picture is known.
    if (model.picture !== null) {
      pictureBox.replaceChildren(el('img', { class: 'profile-picture-img', attrs: { src: model.picture, alt: 'Profile picture' } }));
    }
    // A guest has no profile to edit: the link shows once a signed-in profile is known.
    editLink.hidden = profile === null || isGuestProfile(profile);
    name.textContent = model.name;
    email.textContent = model.email;
    rows.replaceChildren(
      ...model.rows.map(([label, value]) => el('div', { class: 'profile-row' }, [el('dt', { text: label }), el('dd', { text: value })])),
    );
  };
  show(null);

  const element = el('section', { class: 'profile-card', attrs: { 'aria-labelledby': 'profile-name' } }, [
    pictureBox,
    name,
    email,
    rows,
    editLink,
  ]);
  return { element, show };
}
