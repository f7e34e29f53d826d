/*
 * Checks the plain functions behind the profile pages, from the page address to the record that is
 * sent. They turn a record into what the view shows or into what the editor starts with, stop a
 * save that lacks a needed grade, and build the payload. Most cases turn on missing, empty or
 * unknown values, which the view and the editor treat differently.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_PICTURE,
  GRADE_REQUIRED,
  profileFormValues,
  profilePageKind,
  profilePayload,
  profileSaveProblem,
  profileViewModel,
} from './profile-fields.js';

describe('profilePageKind', () => {
  // The edit page is known with or without the '/site' folder; an address that is no profile page
  // gives null.
  it.each([
    ['/site/profile.html', 'view'],
    ['/site/edit-profile.html', 'edit'],
    ['/edit-profile.html', 'edit'],
    ['/site/dashboard.html', null],
  ])('%s is %s', (path, kind) => {
    expect(profilePageKind(path)).toBe(kind);
  });
});

describe('profileViewModel', () => {
  // An empty grade and an absent age both end as 'N/A', and an empty picture as the default one.
  it('shows every field and N/A for what the record lacks or holds empty', () => {
    expect(profileViewModel({ name: 'Ada', email: 'ada@example.org', role: 'student', grade: '', picture: '' })).toEqual({
      picture: DEFAULT_PICTURE,
      name: 'Ada',
      email: 'ada@example.org',
      rows: [
        ['Role:', 'student'],
        ['Grade:', 'N/A'],
        ['Age:', 'N/A'],
      ],
    });
  });

  // The numbers 9 and 14 come out as the texts '9' and '14'.
  it('keeps numbers and pictures as given', () => {
    const model = profileViewModel({ name: 'Ada', grade: 9, age: 14, picture: 'https://p.example/a.png' });
    expect(model.picture).toBe('https://p.example/a.png');
    expect(model.rows).toEqual([
      ['Role:', 'N/A'],
      ['Grade:', '9'],
      ['Age:', '14'],
    ]);
  });

  // No record differs from an incomplete one: the rows keep their labels but stay blank instead of
  // showing 'N/A', and the picture is null, not the default.
  it('without a record shows empty texts and no picture, so the icon stays', () => {
    expect(profileViewModel(null)).toEqual({ picture: null, name: '', email: '', rows: [['Role:', ''], ['Grade:', ''], ['Age:', '']] });
  });
});

describe('the editor values', () => {
  it('start empty, with the default picture and the "default" theme, without a record', () => {
    expect(profileFormValues(null)).toEqual({ name: '', email: '', age: '', role: '', grade: '', picture: DEFAULT_PICTURE, theme: 'default' });
  });

  // An empty or unknown theme becomes 'default', so the editor starts with a known value.
  it.each([
    ['classroom', 'classroom'],
    ['', 'default'],
    ['neon', 'default'],
  ])('take the theme %s as %s', (theme, expected) => {
    expect(profileFormValues({ theme }).theme).toBe(expected);
  });

  // Only a student needs a grade; null means that the save may go ahead.
  it.each([
    [{ role: 'student', grade: '' }, GRADE_REQUIRED],
    [{ role: 'student', grade: '7' }, null],
    [{ role: 'teacher', grade: '' }, null],
  ])('a save of %o is stopped with %s', (values, problem) => {
    expect(profileSaveProblem(values)).toBe(problem);
  });

  it('are sent with their keys in the fixed order', () => {
    const payload = profilePayload({ theme: 'red', picture: 'p', grade: '', role: 'teacher', age: '40', email: 'e', name: 'n' });
    // The input lists its keys in reverse, and toEqual ignores key order, so the order needs this
    // check of its own.
    expect(Object.keys(payload)).toEqual(['name', 'email', 'age', 'role', 'grade', 'picture', 'theme']);
    expect(payload).toEqual({ name: 'n', email: 'e', age: '40', role: 'teacher', grade: '', picture: 'p', theme: 'red' });
  });
});
