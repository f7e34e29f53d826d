// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLeaderboard } from './load.js';
import { answerStates, byId, cards, mountPage, tableRows, texts, typeSearch } from './page-fixture.js';
import { highlightSearchTerm } from './search-dom.js';
import { recordWithPlayers, right, wrong } from './test-fixtures.js';

/**
 * A player name that would become a real b element if it were ever parsed as HTML, so the tests
 * can tell letters from markup.
 */
const MARKUP = '<b>x</b>';

/**
 * Ten entries with the right ones first, so over ten questions the accuracy is ten times the
 * argument: tenOf(7) gives 7 of 10, which is 70.
 */
function tenOf(rightOnes: number): ReturnType<typeof right>[] {
  return Array.from({ length: 10 }, (_, i) => (i < rightOnes ? right() : wrong()));
}

// Scores and accuracies: Bo Seventy 70 / 70 %, Al Jones 40 / 70 %, Cy 30 / 30 %, the markup name 10 / 10 %.
const record = recordWithPlayers(
  [
    ['Al Jones', 40, tenOf(7)],
    ['Bo Seventy', 70, tenOf(7)],
    ['Cy', 30, tenOf(3)],
    [MARKUP, 10, tenOf(1)],
  ],
  { totalNumberOfQuestions: 10 },
);

/**
 * Filtered rows stay in the document with `hidden` set, so visibility is read from that flag and
 * an index into tableRows() still counts the hidden ones.
 */
const visibleNames = (): string[] => texts(tableRows().filter((tr) => !tr.hidden).map((tr) => tr.querySelector('.lb-name') as Element));
const visibleCards = (): string[] => texts(cards().filter((c) => !c.hidden).map((c) => c.querySelector('.lb-name') as Element));
const marks = (root: ParentNode): string[] => texts(root.querySelectorAll('mark.lb-highlight'));

// The clock is faked and the answers are prepared before the board loads, so its requests and
// timers use them. Advancing by 0 ms lets pending promises settle, so the rows exist when a test
// begins.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  mountPage('?cid=X');
  answerStates(record);
  loadLeaderboard();
  await vi.advanceTimersByTimeAsync(0);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('search', () => {
  // Bo matches by score and accuracy, Al only by accuracy: his score is 40, but 7 of 10 right
  // gives 70. His score cell therefore stays unmarked, and the per cent sign stays outside the
  // mark.
  it('"70" keeps the rows whose score or accuracy holds 70 and highlights the 70s in them', () => {
    typeSearch('70');
    expect(visibleNames()).toEqual(['Bo Seventy', 'Al Jones']);
    expect(visibleCards()).toEqual(['Bo Seventy', 'Al Jones']);
    const bo = tableRows()[0] as HTMLElement;
    expect(marks(bo.querySelector('.lb-cell-score') as Element)).toEqual(['70']);
    expect(marks(bo.querySelector('.lb-cell-accuracy') as Element)).toEqual(['70']);
    const al = tableRows()[1] as HTMLElement;
    expect(al.querySelector('.lb-score')?.innerHTML).toBe('40');
    expect(al.querySelector('.lb-accuracy')?.innerHTML).toBe('<mark class="lb-highlight">70</mark>%');
  });

  it('finds a name fragment typed in capitals and highlights it in the row own case', () => {
    typeSearch('  SEVEN ');
    expect(visibleNames()).toEqual(['Bo Seventy']);
    expect(marks(tableRows()[0] as HTMLElement)).toEqual(['Seven']);
    expect(tableRows()[0]?.querySelector('.lb-name')?.textContent).toBe('Bo Seventy');
  });

  // The term is lower-cased to "<b>" and matches the name's first three characters. The row has
  // index 3 because the three hidden rows above it still count.
  it('treats a term holding markup as letters', () => {
    typeSearch('<B>');
    expect(visibleNames()).toEqual([MARKUP]);
    const name = tableRows()[3]?.querySelector('.lb-name');
    expect(name?.querySelector('b')).toBeNull();
    expect(marks(name as Element)).toEqual(['<b>']);
    expect(name?.textContent).toBe(MARKUP);
  });

  // The second search matches a single row, which proves that the message and the table swap back
  // as well.
  it('with no match shows "No results found" and hides the table', () => {
    typeSearch('nobody');
    expect(byId('no-results').hidden).toBe(false);
    expect(byId('no-results').textContent).toContain('No results found');
    expect(byId('no-results').textContent).toContain('Try adjusting your search or filter criteria');
    expect(byId('leaderboard-container').hidden).toBe(true);
    typeSearch('cy');
    expect(byId('no-results').hidden).toBe(true);
    expect(byId('leaderboard-container').hidden).toBe(false);
  });

  // Marking "jo" cuts the name into the text nodes "Al ", "Jo" and "nes". Unless the mark is
  // removed and the pieces are joined again, no single node would hold "jones".
  it('removes earlier highlights before highlighting the new term', () => {
    typeSearch('jo');
    typeSearch('jones');
    const al = tableRows()[1] as HTMLElement;
    expect(marks(al)).toEqual(['Jones']);
    expect(al.querySelector('.lb-name')?.innerHTML).toBe('Al <mark class="lb-highlight">Jones</mark>');
  });

  it('clear icon shows while the box holds text, empties it, shows every row and puts the focus back', () => {
    const clear = byId('clear-search');
    expect(clear.hidden).toBe(true);
    typeSearch('cy');
    expect(clear.hidden).toBe(false);
    clear.click();
    expect(byId<HTMLInputElement>('search-input').value).toBe('');
    expect(clear.hidden).toBe(true);
    expect(visibleNames()).toHaveLength(4);
    expect(marks(document)).toEqual([]);
    expect(document.activeElement).toBe(byId('search-input'));
  });

  // Five seconds of fake time are enough for a refresh to redraw the board. The text stays in the
  // box, but the filter is applied again only on the next input event.
  it('is undone by a refresh: every row visible and without highlights until the text changes again', async () => {
    typeSearch('nobody');
    await vi.advanceTimersByTimeAsync(5000);
    expect(visibleNames()).toHaveLength(4);
    expect(byId('no-results').hidden).toBe(true);
    expect(byId('leaderboard-container').hidden).toBe(false);
    typeSearch('cy');
    expect(visibleNames()).toEqual(['Cy']);
  });
});

describe('highlightSearchTerm', () => {
  // "aba" gives "ab" and a plain "a", "Abab" inside the span keeps its capital and its second "ab"
  // stays plain, and "xyz" has nothing to split.
  it('wraps the first occurrence in every text piece and leaves pieces without it alone', () => {
    const row = document.createElement('div');
    row.append('aba', document.createElement('span'), 'xyz');
    (row.children[0] as HTMLElement).textContent = 'Abab';
    highlightSearchTerm(row, 'ab');
    expect(row.innerHTML).toBe('<mark class="lb-highlight">ab</mark>a<span><mark class="lb-highlight">Ab</mark>ab</span>xyz');
  });
});
