// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateTo } from '../lib/navigate.js';
import { fakeFetch, json, type RecordedRequest } from '../service/fake-fetch.js';
import type { ProfileRecord } from '../service/index.js';
import { startProfilePage } from './profile-page.js';

vi.mock('../lib/navigate.js', () => ({ navigateTo: vi.fn() }));
// startProfilePage starts this update without awaiting it. With a stub that resolves at once, the
// requests and alerts checked below come from the profile pages alone.
vi.mock('./nav-bar.js', () => ({ updateNavHeadHTML: vi.fn(async () => undefined) }));
const navigate = vi.mocked(navigateTo);
/**
 * Parsed as HTML this would create an img element, which is what the view test looks for inside
 * the heading.
 */
const MARKUP = '<img src=x onerror=alert(1)>';

/**
 * The age is a number and the picture is empty on purpose: the form must show the age as the text
 * "41" and put the default picture in place of the empty one.
 */
const TEACHER: ProfileRecord = { name: 'Ada', email: 'ada@example.org', role: 'teacher', grade: '', age: 41, theme: 'classroom', picture: '' };
const GUEST: ProfileRecord = { name: 'Guest User', email: 'guest@zorvia.test', role: 'teacher', isGuest: true };

/**
 * Both are replaced before each test. The helpers below read the variables when called, so they
 * see the current test's page and alerts.
 */
let root: HTMLElement;
let alerts: string[];

/**
 * Plays the service for one profile. Null and a guest both count as signed out: /session answers
 * false and reading /profile gives 401. The returned list is the record of requests, which tests
 * read after the page has run.
 */
function service(profile: ProfileRecord | null, saveStatus = 200): RecordedRequest[] {
  return fakeFetch((url, method) => {
    if (url === '/session') return json({ authenticated: profile !== null && !profile.isGuest });
    // Must come before the plain /profile case, which would otherwise answer a save with the
    // profile and ignore saveStatus.
    if (url === '/profile' && method === 'POST') return json({}, saveStatus);
    if (url === '/profile') return profile && !profile.isGuest ? json(profile) : json({ error: 'Not signed in' }, 401);
    return json({}, 404);
  });
}

const select = (id: string) => root.querySelector<HTMLSelectElement>(`#profile-field-${id}`);
/**
 * Setting a control's value from code fires no event, so the change event is sent by hand to run
 * the editor's listeners. A missing control throws, so a wrong id cannot pass unnoticed.
 */
const change = (id: string, value: string): void => {
  const control = select(id);
  if (!control) throw new Error(`no ${id}`);
  control.value = value;
  control.dispatchEvent(new Event('change'));
};
const submit = (): void => {
  // The event is cancelable so that preventDefault has an effect. Dispatching it directly also
  // skips the browser's own field validation, leaving only the checks made in the submit handler.
  root.querySelector('form')?.dispatchEvent(new Event('submit', { cancelable: true }));
};
/**
 * Saving finishes asynchronously, and both a saved and a refused profile end in an alert, so the
 * first alert marks the end. This works only while no earlier alert is in the list.
 */
const settle = () => vi.waitFor(() => expect(alerts.length).toBeGreaterThan(0));

beforeEach(() => {
  vi.stubGlobal('__ZORVIA_CONFIG__', { guestEmail: 'guest@zorvia.test' });
  alerts = [];
  vi.stubGlobal('alert', (text: string) => alerts.push(text));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // readProfileForPage warns when the fresh read fails, which some tests cause deliberately.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  root = document.createElement('main');
  document.body.replaceChildren(root);
  // The mock is created once for the whole file, so calls from an earlier test would otherwise
  // still count.
  navigate.mockClear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // A leftover guest profile would change the next test, because readProfileForPage falls back to
  // it when the fresh read finds nothing.
  localStorage.clear();
});

describe('the profile view', () => {
  it('reads the profile fresh and shows it, with N/A for a missing age and the default picture', async () => {
    localStorage.setItem('profile', JSON.stringify({ name: 'Stale' }));
    // JSON drops a key whose value is undefined, so the answer has no age at all and the row falls
    // back to N/A.
    const requests = service({ ...TEACHER, age: undefined, grade: '8' });
    await startProfilePage('/site/profile.html', root);
    expect(requests.map((r) => r.url)).toEqual(['/session', '/profile']);
    expect(root.querySelector('h1')?.textContent).toBe('Ada');
    expect(root.querySelector('.profile-email')?.textContent).toBe('ada@example.org');
    // The label and value are separate elements, so their joined text has no space after the
    // colon.
    expect([...root.querySelectorAll('.profile-row')].map((row) => row.textContent)).toEqual(['Role:teacher', 'Grade:8', 'Age:N/A']);
    expect(root.querySelector('.profile-picture img')?.getAttribute('src')).toBe('/site/assets/images/default-user.jpg');
    const edit = root.querySelector<HTMLAnchorElement>('.profile-edit-link');
    expect([edit?.getAttribute('href'), edit?.hidden]).toEqual(['/site/edit-profile.html', false]);
    // The fresh read also replaces the stale cached record.
    expect(JSON.parse(localStorage.getItem('profile') ?? '{}').name).toBe('Ada');
  });

  it('shows a name holding markup as text', async () => {
    service({ ...TEACHER, name: MARKUP });
    await startProfilePage('/site/profile.html', root);
    expect(root.querySelector('h1')?.textContent).toBe(MARKUP);
    expect(root.querySelector('h1 img')).toBeNull();
  });

  // With nothing cached either, the view gets null. Its model then has a null picture, which
  // leaves the icon in place, and empty texts instead of N/A.
  it('without any profile keeps the user icon and empty texts', async () => {
    service(null);
    await startProfilePage('/site/profile.html', root);
    expect(root.querySelector('.profile-picture img')).toBeNull();
    expect(root.querySelector('.profile-picture .fa-circle-user')).not.toBeNull();
    expect(root.querySelector('h1')?.textContent).toBe('');
  });

  it('shows a guest the guest profile held on this device', async () => {
    localStorage.setItem('profile', JSON.stringify(GUEST));
    const requests = service(GUEST);
    await startProfilePage('/site/profile.html', root);
    expect(root.querySelector('h1')?.textContent).toBe('Guest User');
    // Nothing is asked of the service that could only be refused, and there is nothing to edit.
    expect(requests.map((r) => r.url)).not.toContain('/profile');
    expect(root.querySelector<HTMLElement>('.profile-edit-link')?.hidden).toBe(true);
  });
});

describe('the profile editor', () => {
  it('turns a guest away with the alert and goes back to the view', async () => {
    localStorage.setItem('profile', JSON.stringify(GUEST));
    service(GUEST);
    await startProfilePage('/site/edit-profile.html', root);
    expect(alerts).toEqual(['Guest users cannot edit their profile.']);
    expect(navigate).toHaveBeenCalledWith('/site/profile.html');
    // The guest check returns before the editor is built, so the form never appears.
    expect(root.querySelector('form')).toBeNull();
  });

  it('fills the form, with "Classroom" selected and the grade list disabled for a teacher', async () => {
    service(TEACHER);
    await startProfilePage('/site/edit-profile.html', root);
    expect(root.querySelector<HTMLInputElement>('#profile-field-name')?.value).toBe('Ada');
    expect(root.querySelector<HTMLInputElement>('#profile-field-email')?.readOnly).toBe(true);
    expect(root.querySelector<HTMLInputElement>('#profile-field-age')?.value).toBe('41');
    expect(select('theme')?.selectedOptions[0]?.textContent).toBe('Classroom');
    expect(select('grade')?.disabled).toBe(true);
    expect([...(select('role')?.options ?? [])].map((o) => o.textContent)).toEqual(['Select Role', 'Student', 'Teacher', 'Other']);
    // The first, empty value belongs to the "Select Grade" entry, and it is what the student check
    // treats as no grade.
    expect([...(select('grade')?.options ?? [])].map((o) => o.value)).toEqual(['', '5', '6', '7', '8', '9', '10', '11', '12']);
  });

  it('shows and enables the grade list for a student, and hides and clears it for a teacher', async () => {
    service(TEACHER);
    await startProfilePage('/site/edit-profile.html', root);
    const gradeField = select('grade')?.closest<HTMLElement>('.profile-field');
    change('role', 'student');
    expect([select('grade')?.disabled, gradeField?.hidden]).toEqual([false, false]);
    change('grade', '7');
    change('role', 'teacher');
    // Clearing matters as well as hiding: the 7 chosen as a student must not stay behind for a
    // teacher.
    expect([select('grade')?.disabled, gradeField?.hidden, select('grade')?.value]).toEqual([true, true, '']);
  });

  it('stops a student without a grade before anything is sent', async () => {
    const requests = service(TEACHER);
    await startProfilePage('/site/edit-profile.html', root);
    change('role', 'student');
    submit();
    // No waiting is needed, since the check runs in the submit handler before anything
    // asynchronous. The teacher's grade is already empty, so changing the role is enough to
    // trigger it.
    expect(alerts).toEqual(['Grade is required for students.']);
    expect(requests.some((r) => r.method === 'POST')).toBe(false);
  });

  it('sends the record in order with the full address of the default picture, then returns to the view', async () => {
    const requests = service(TEACHER);
    await startProfilePage('/site/edit-profile.html', root);
    change('theme', 'red');
    submit();
    await settle();
    const post = requests.find((r) => r.method === 'POST');
    const body = JSON.parse(String(post?.body)) as Record<string, string>;
    // Comparing objects with toEqual ignores key order, so the order is checked separately here.
    expect(Object.keys(body)).toEqual(['name', 'email', 'age', 'role', 'grade', 'picture', 'theme']);
    expect(body).toEqual({
      name: 'Ada',
      email: 'ada@example.org',
      age: '41',
      role: 'teacher',
      grade: '',
      picture: new URL('/site/assets/images/default-user.jpg', window.location.href).href,
      theme: 'red',
    });
    expect(alerts).toEqual(['Profile updated successfully!']);
    expect(navigate).toHaveBeenCalledWith('/site/profile.html');
  });

  it('refreshes the cached profile after a save, so the next page applies the new theme', async () => {
    // This service keeps state: reads give "classroom" until the save, then "black". The cache can
    // therefore hold "black" only if it was updated after the save.
    let stored: ProfileRecord = { ...TEACHER };
    fakeFetch((url, method) => {
      if (url === '/session') return json({ authenticated: true });
      if (method === 'POST') {
        stored = { ...stored, theme: 'black' };
        return json(stored);
      }
      return json(stored);
    });
    await startProfilePage('/site/edit-profile.html', root);
    change('theme', 'black');
    submit();
    await settle();
    expect(JSON.parse(localStorage.getItem('profile') ?? '{}').theme).toBe('black');
  });

  it('stays with the form unchanged when the service refuses the save', async () => {
    service(TEACHER, 400);
    await startProfilePage('/site/edit-profile.html', root);
    change('theme', 'black');
    submit();
    await settle();
    expect(alerts).toEqual(['Failed to update profile.']);
    expect(navigate).not.toHaveBeenCalled();
    // The choice not yet saved survives the refusal, so the user can try again.
    expect(select('theme')?.value).toBe('black');
  });
});
