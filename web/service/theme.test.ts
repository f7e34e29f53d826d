// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { setTheme } from './theme.js';

// setTheme leaves most theme classes on the body, so without this reset 'fight' after 'classroom'
// would find two classes where one is expected.
afterEach(() => {
  document.body.className = '';
});

describe('setTheme', () => {
  // 'constructor' is a name that plain objects inherit, so a bare property lookup would find
  // something for it; it must count as unknown, like 'purple'.
  it.each<[string | null | undefined, string]>([
    ['red', 'theme-red'],
    ['black', 'theme-black'],
    ['classroom', 'theme-classroom'],
    ['fight', 'theme-fight'],
    ['white', 'theme-white'],
    ['default', 'theme-fight'],
    ['purple', 'theme-fight'],
    ['constructor', 'theme-fight'],
    ['', 'theme-fight'],
    [null, 'theme-fight'],
    [undefined, 'theme-fight'],
  ])('puts the class for %j on the body: %s', (theme, expected) => {
    setTheme(theme);
    expect([...document.body.classList]).toEqual([expected]);
  });

  it('takes off theme-red and theme-black but leaves other classes in place', () => {
    document.body.className = 'page theme-red theme-black theme-classroom';
    setTheme('white');
    // Sorted, so the order in which classes were added does not matter.
    expect([...document.body.classList].sort()).toEqual(['page', 'theme-classroom', 'theme-white']);
  });
});
