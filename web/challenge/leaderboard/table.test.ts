// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { row } from './test-fixtures.js';
import { renderLeaderboardTable } from './table.js';

const ROW_HEIGHT = 60;

// Lays rows out one under another, as a browser would, so moves can be measured.
function layOutRows(): void {
  // Tops are computed from the row's current index, so the third row reports 120. It must be a
  // plain function, since `this` is the measured element.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const index = this.parentElement ? [...this.parentElement.children].indexOf(this) : 0;
    return { top: index * ROW_HEIGHT } as DOMRect;
  });
}

// The spies sit on the shared HTMLElement prototype and would otherwise carry over into later
// tests.
afterEach(() => vi.restoreAllMocks());

describe('table rows on a redraw', () => {
  it('slide a player who moved from the old place, fade in a new one and leave one at the same place still', () => {
    layOutRows();
    const tbody = document.createElement('tbody');
    renderLeaderboardTable([row('Ann', 30, 3, 30), row('Ben', 20, 2, 20), row('Cy', 10, 1, 10)], 10, tbody);
    expect([...tbody.children].every((tr) => tr.classList.contains('lb-appear'))).toBe(true);

    // The start of each slide is what the row shows when the layout is read before it moves.
    const starts: [string, string][] = [];
    // The drawing code reads offsetHeight only for a row that has moved, between setting its
    // offset and clearing it, so the getter catches the starting transform.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      starts.push([this.dataset.name ?? '', this.style.transform]);
      return ROW_HEIGHT;
    });
    // Cy goes from top 120 to 0 and starts at +120; Ann goes from 0 to 120 and starts at -120. Ben
    // stays at 60, a shift of 0, and Dee has no earlier place.
    renderLeaderboardTable([row('Cy', 40, 4, 40), row('Ben', 20, 2, 20), row('Ann', 15, 3, 30), row('Dee', 5, 2, 20)], 10, tbody);
    const [cy, ben, ann, dee] = [...tbody.children] as HTMLElement[];
    expect(starts).toEqual([
      ['Cy', `translateY(${2 * ROW_HEIGHT}px)`],
      ['Ann', `translateY(${-2 * ROW_HEIGHT}px)`],
    ]);
    // An empty transform means the row is heading for its own place, with the transition carrying
    // it there.
    expect(cy?.style.transform).toBe('');
    expect(cy?.style.transition).toBe('transform 0.5s ease');
    expect(ann?.style.transition).toBe('transform 0.5s ease');
    expect(ben?.style.transition).toBe('');
    expect(dee?.classList.contains('lb-appear')).toBe(true);
    expect(ben?.classList.contains('lb-appear')).toBe(false);
  });
});
