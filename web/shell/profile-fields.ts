import { GRADES, ROLE_LABELS, ROLES } from '../../common/profile-fields.js';
import { isTheme, THEME_LABELS, THEMES } from '../../common/themes.js';
import type { ProfileRecord } from '../service/index.js';

export const PROFILE_VIEW_URL = '/site/profile.html';
export const PROFILE_EDIT_URL = '/site/edit-profile.html';
export const DEFAULT_PICTURE = '/site/assets/images/default-user.jpg';
export const MISSING = 'N/A';

export const GUEST_CANNOT_EDIT = 'Guest users cannot edit their profile.';
export const GRADE_REQUIRED = 'Grade is required for students.';
export const SAVED = 'Profile updated successfully!';
export const NOT_SAVED = 'Failed to update profile.';

export const ROLE_OPTIONS = [
  { value: '', label: 'Select Role' },
  ...ROLES.map((role) => ({ value: role, label: ROLE_LABELS[role] })),
] as const;

export const GRADE_OPTIONS = [
  { value: '', label: 'Select Grade' },
  ...GRADES.map((grade) => ({ value: grade, label: grade })),
] as const;

export const THEME_OPTIONS = THEMES.map((theme) => ({ value: theme, label: THEME_LABELS[theme] }));

/** Which of the two profile pages a path is, by its last segment. */
export function profilePageKind(pathname: string): 'view' | 'edit' | null {
  const last = pathname.split('/').pop() ?? '';
  if (last === 'profile.html') return 'view';
  if (last === 'edit-profile.html') return 'edit';
  return null;
}

/** A profile value as a text; absent, null and non-text values give the empty text. */
export function fieldText(profile: ProfileRecord | null, key: string): string {
  const value = profile?.[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const orMissing = (text: string): string => (text.trim() === '' ? MISSING : text);

export interface ProfileViewModel {
  /** Null while no picture is known: the view shows the default user icon then. */
  picture: string | null;
  name: string;
  email: string;
  rows: [label: string, value: string][];
}

/** What the profile view shows for a record, or for no record at all. */
export function profileViewModel(profile: ProfileRecord | null): ProfileViewModel {
  if (!profile) return { picture: null, name: '', email: '', rows: [['Role:', ''], ['Grade:', ''], ['Age:', '']] };
  const picture = fieldText(profile, 'picture');
  return {
    picture: picture.trim() === '' ? DEFAULT_PICTURE : picture,
    name: orMissing(fieldText(profile, 'name')),
    email: orMissing(fieldText(profile, 'email')),
    rows: [
      ['Role:', orMissing(fieldText(profile, 'role'))],
      ['Grade:', orMissing(fieldText(profile, 'grade'))],
      ['Age:', orMissing(fieldText(profile, 'age'))],
    ],
  };
}

/** The editor's controls as texts. */
export interface ProfileFormValues {
  name: string;
  email: string;
  age: string;
  role: string;
  grade: string;
  picture: string;
  theme: string;
}

/** The alert that stops a save the form's own rules let through, or null. */
export function profileSaveProblem(values: Pick<ProfileFormValues, 'role' | 'grade'>): string | null {
  return values.role === 'student' && values.grade === '' ? GRADE_REQUIRED : null;
}

/** The record sent to the service, its keys in their fixed order. */
export function profilePayload(values: ProfileFormValues): ProfileRecord {
  const { name, email, age, role, grade, picture, theme } = values;
  return { name, email, age, role, grade, picture, theme };
}

/** The form's starting values for a record (or none): each missing text empty, the theme "default". */
export function profileFormValues(profile: ProfileRecord | null): ProfileFormValues {
  const theme = fieldText(profile, 'theme');
  const picture = fieldText(profile, 'picture');
  return {
    name: fieldText(profile, 'name'),
    email: fieldText(profile, 'email'),
    age: fieldText(profile, 'age'),
    role: fieldText(profile, 'role'),
    grade: fieldText(profile, 'grade'),
    picture: picture.trim() === '' ? DEFAULT_PICTURE : picture,
    theme: isTheme(theme) ? theme : 'default',
  };
}
