/*
 * Builds the profile form and carries a save through to the end. The record is first turned into
 * form values, which fill the controls; on submit the controls are read back, checked, turned into
 * a payload and sent. After a successful save the cached profile is refreshed before the page
 * changes, while a refused save leaves the form as it is. The grade depends on the role
 * throughout: only a student can and must have one.
 */
import { el, icon } from '../lib/dom.js';
import { navigateTo } from '../lib/navigate.js';
import { fetchProfile, saveProfile, type ProfileRecord } from '../service/index.js';
import {
  GRADE_OPTIONS,
  NOT_SAVED,
  PROFILE_VIEW_URL,
  ROLE_OPTIONS,
  SAVED,
  THEME_OPTIONS,
  profileFormValues,
  profilePayload,
  profileSaveProblem,
} from './profile-fields.js';

type Option = { readonly value: string; readonly label: string };

/**
 * The id must be that of the control, as it ties the label to it; callers pass control.id for this
 * reason.
 */
function field(label: string, control: HTMLElement, id: string): HTMLElement {
  return el('div', { class: 'profile-field' }, [el('label', { text: label, attrs: { for: id } }), control]);
}

/**
 * The id doubles as the name of the control.
 */
function select(id: string, options: readonly Option[], required = false): HTMLSelectElement {
  return el(
    'select',
    { id, attrs: { name: id, required } },
    options.map((option) => el('option', { text: option.label, attrs: { value: option.value } })),
  );
}

/** The editor's form, filled from a record (or empty without one), saving on submit. */
export function buildProfileEditor(profile: ProfileRecord | null): HTMLFormElement {
  const start = profileFormValues(profile);
  const picture = el('img', { class: 'profile-picture-img', attrs: { src: start.picture, alt: 'Profile picture' } });
  const name = el('input', { id: 'profile-field-name', attrs: { type: 'text', name: 'name', required: true, maxlength: 80, autocomplete: 'name' } });
  const email = el('input', { id: 'profile-field-email', attrs: { type: 'email', name: 'email', required: true, readonly: true } });
  // Not required, so an empty age passes; a given one must be a whole number from 1 to 100.
  const age = el('input', { id: 'profile-field-age', attrs: { type: 'number', name: 'age', min: 1, max: 100, step: 1, inputmode: 'numeric' } });
  const role = select('profile-field-role', ROLE_OPTIONS, true);
  const grade = select('profile-field-grade', GRADE_OPTIONS);
  const theme = select('profile-field-theme', THEME_OPTIONS);
  name.value = start.name;
  email.value = start.email;
  age.value = start.age;
  // A select set to a value that none of its options has ends up with no selection and reads as
  // the empty text.
  role.value = start.role;
  grade.value = start.grade;
  theme.value = start.theme;

  const gradeField = field('Grade', grade, grade.id);
  // Both flags move together, so a grade that cannot be filled in never blocks the submit.
  const setGradeAllowed = (allowed: boolean): void => {
    grade.disabled = !allowed;
    grade.required = allowed;
  };
  // Setting role.value from code fires no change event, so the starting state has to be applied by
  // hand.
  setGradeAllowed(role.value === 'student');
  role.addEventListener('change', () => {
    const student = role.value === 'student';
    setGradeAllowed(student);
    gradeField.hidden = !student;
    // A disabled select still gives its value to the submit code, so a student's '7' would
    // otherwise be sent along after a switch to teacher.
    if (!student) grade.value = '';
  });

  const form = el('form', { class: 'profile-card profile-form', attrs: { 'aria-label': 'Edit Profile' } }, [
    el('div', { class: 'profile-picture' }, [picture]),
    el('h1', { class: 'profile-name', text: 'Edit Profile' }),
    field('Name', name, name.id),
    field('Email', email, email.id),
    el('div', { class: 'profile-field-pair' }, [field('Role', role, role.id), gradeField]),
    el('div', { class: 'profile-field-pair' }, [field('Age', age, age.id), field('Theme', theme, theme.id)]),
    el('div', { class: 'profile-actions' }, [
      el('a', { class: 'profile-cancel', text: 'Cancel', attrs: { href: PROFILE_VIEW_URL } }),
      el('button', { class: 'profile-save', attrs: { type: 'submit' } }, [icon('fa-solid fa-floppy-disk'), el('span', { text: 'Save Changes' })]),
    ]),
  ]);

  // The submit event comes only once the form's own rules (required, age range) are met.
  form.addEventListener('submit', (event) => {
    // Stops the browser from sending the form and loading a new page; the save runs through
    // saveProfile instead.
    event.preventDefault();
    const values = {
      name: name.value,
      email: email.value,
      age: age.value,
      role: role.value,
      grade: grade.value,
      picture: picture.src,
      theme: theme.value,
    };
    // Nothing has been sent yet at this point, so the user can correct the form and submit again.
    const problem = profileSaveProblem(values);
    if (problem) {
      alert(problem);
      return;
    }
    void saveProfile(profilePayload(values)).then(async (saved) => {
      if (!saved) {
        alert(NOT_SAVED);
        return;
      }
      // The next page's header reads the cached profile: refresh it so the new theme shows there.
      await fetchProfile(true).catch(() => null);
      // An alert holds the script until it is closed, so the page changes only after the message
      // has been seen.
      alert(SAVED);
      navigateTo(PROFILE_VIEW_URL);
    });
  });
  return form;
}
