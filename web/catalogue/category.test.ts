// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildCategorySections, categoryAlertText } from './category.js';

// vi.mock is hoisted above the imports, so category.ts receives this stub and the real header code
// does not run here.
vi.mock('../shell/nav-bar.js', () => ({ updateNavHeadHTML: vi.fn(async () => undefined) }));

afterEach(() => vi.unstubAllGlobals());

describe('category page', () => {
  it('shows the three sections and their buttons in order', () => {
    const sections = buildCategorySections();
    // Each section is reduced to its title and button labels in document order, so one comparison
    // covers both the wording and the sequence.
    const read = [...sections.querySelectorAll('.category-section')].map((s) => [
      s.querySelector('h2')?.textContent,
      [...s.querySelectorAll('button')].map((b) => b.textContent),
    ]);
    expect(read).toEqual([
      ['Academic', ['NCERT', 'EURO', 'Cambridge']],
      ['Technology', ['AI', 'Machine Learning', 'Cybersecurity']],
      ['Science', ['Physics', 'Biology', 'Chemistry']],
    ]);
  });

  it('a click on "Machine Learning" only shows the alert naming it', () => {
    const alerts: string[] = [];
    // The click handler looks up the global alert when it runs, so the stub has to be in place
    // before the click, not before the import.
    vi.stubGlobal('alert', (text: string) => alerts.push(text));
    const sections = buildCategorySections();
    const button = [...sections.querySelectorAll('button')].find((b) => b.textContent === 'Machine Learning');
    button?.click();
    expect(alerts).toEqual(['You selected the Machine Learning category!']);
    expect(categoryAlertText('AI')).toBe('You selected the AI category!');
  });
});
