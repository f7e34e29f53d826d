// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CatalogueNode } from '../../common/records.js';
import { fakeFetch } from '../service/fake-fetch.js';
import { EXPLANATION_FAILED, EXPLANATION_POPUP_ID, SUBTOPICS_FAILED, Topic, WAIT_POPUP_ID } from './topic-plan.js';

/**
 * The name is the last path segment, so '9/Logic/A' gives 'A'. `extra` is spread last and
 * overrides the defaults.
 */
const node = (dir: string, extra: Partial<CatalogueNode> = {}): CatalogueNode => ({ name: dir.split('/').pop() ?? dir, dir, type: 'topic', id: dir, ...extra });
const json = (value: unknown) => new Response(JSON.stringify(value), { status: 200 });
const SUBJECT = node('9/Logic', { type: 'subject', tags: [] });

let area: HTMLElement;
beforeEach(() => {
  // Popups are appended to the body and not to the area, so the whole body is emptied; a leftover
  // popup would be found by its id in the next test.
  document.body.replaceChildren();
  area = document.createElement('div');
  document.body.append(area);
  // No idle callbacks in the test window: the fallback timer runs the subtopic fetches.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the topic plan', () => {
  it('draws the cards first, then fills each list from one fetch per topic, failures in place', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The subject answers with topics A and B, and A with one subtopic. B falls through to the
    // error, so one list fills while the other fails.
    const requests = fakeFetch((url) => {
      const path = decodeURIComponent(url.split('genealogy=')[1] ?? '');
      if (path === '9/Logic') return json([node('9/Logic/A', { score: '40%' }), node('9/Logic/B')]);
      if (path === '9/Logic/A') return json([node('9/Logic/A/One', { type: 'subtopic' })]);
      return new Error('offline');
    });
    const plan = new Topic(SUBJECT, {}, area);
    await plan.populateTopics();
    const lists = [...area.querySelectorAll('.subtopic-list')];
    // populateTopics resolves without waiting for the subtopics, so both lists still hold their
    // loading line here.
    expect(lists.map((l) => l.textContent)).toEqual(['Loading subtopics…', 'Loading subtopics…']);
    expect([...area.querySelectorAll('.topic-header .score-badge')].map((b) => b.textContent)).toEqual(['Score: 40%', 'Score: 0%']);
    expect([...area.querySelectorAll('.topic-card')].map((c) => c.className)).toEqual(['topic-card scheme-0', 'topic-card scheme-1']);
    // The async form also lets promises settle between timers, which the fetches need before their
    // rows are drawn.
    await vi.advanceTimersByTimeAsync(60);
    expect(lists[0]?.querySelector('.subtopic-name')?.textContent?.trim()).toBe('One');
    expect(lists[1]?.textContent).toBe(SUBTOPICS_FAILED);
    // One request for the subject's topics and one for each of the two topics.
    expect(requests).toHaveLength(3);
  });

  it('toggles a list from the header and the arrow, not from its buttons', async () => {
    fakeFetch(() => json([node('9/Logic/A')]));
    const plan = new Topic(SUBJECT, {}, area);
    await plan.populateTopics();
    const list = area.querySelector<HTMLElement>('.subtopic-list')!;
    const arrow = area.querySelector<HTMLElement>('.topic-arrow')!;
    area.querySelector<HTMLElement>('.topic-header')!.click();
    expect(list.hidden).toBe(false);
    // The arrow lies inside the header. If its click bubbled up, the list would toggle twice and
    // still be open here.
    arrow.click();
    expect([list.hidden, arrow.getAttribute('aria-expanded')]).toEqual([true, 'false']);
    // The list is closed at this point, so a quiz click that reached the header would open it.
    area.querySelector<HTMLElement>('.quiz-btn')!.click();
    expect(list.hidden).toBe(true);
  });

  it('keeps one wait popup however often it is asked for', () => {
    const plan = new Topic(SUBJECT, {}, area);
    plan.showWaitPopup('Loading explanation...');
    plan.showWaitPopup('Other');
    expect(document.querySelectorAll(`#${WAIT_POPUP_ID}`)).toHaveLength(1);
    expect(document.getElementById(WAIT_POPUP_ID)?.textContent).toBe('Loading explanation...');
    plan.hideWaitPopup();
    expect(document.getElementById(WAIT_POPUP_ID)).toBeNull();
  });

  it('a topic without a path shows the failure text without asking the service', async () => {
    vi.useRealTimers();
    const requests = fakeFetch(() => json({ explanation: 'never' }));
    // An empty path also gives an empty name, so the name is set separately to keep the popup's
    // title filled.
    await new Topic(SUBJECT, {}, area).learn({ ...node(''), name: 'Nameless' });
    expect(requests).toHaveLength(0);
    expect(document.getElementById(EXPLANATION_POPUP_ID)?.querySelector('.explanation-body')?.textContent?.trim()).toBe(EXPLANATION_FAILED);
  });

  it('renders the explanation from Markdown with markup as text and script links gone', async () => {
    vi.useRealTimers();
    // Three cases in one text: a heading, raw HTML with an event handler, and a link with a script
    // address.
    fakeFetch(() => json({ explanation: '## Ideas\n\n<img src=x onerror="alert(1)">\n\n[go](javascript:alert(1))' }));
    await new Topic(SUBJECT, {}, area).learn(node('9/Logic/A', { title: 'All about A' }));
    const popup = document.getElementById(EXPLANATION_POPUP_ID)!;
    expect(popup.querySelector('#explanation-title')?.textContent).toBe('All about A');
    // Headings and the rest of the rendering are checked in Chromium; this window's purifier keeps text only.
    expect(popup.querySelector('.explanation-body')?.textContent).toContain('Ideas');
    expect(popup.querySelector('.explanation-body img')).toBeNull();
    expect(popup.querySelector('.explanation-body')?.textContent).toContain('<img src=x onerror="alert(1)">');
    // The fallback to null accepts both outcomes: a link that lost its address and no link element
    // at all.
    expect(popup.querySelector('.explanation-body a')?.getAttribute('href') ?? null).toBeNull();
    // No chat service is set, so there is no "Learn from GenAI".
    expect(popup.querySelector('.genai-btn')).toBeNull();
    // A click dispatched on the overlay itself has the overlay as its target, which counts as a
    // click outside the box.
    popup.click();
    expect(document.getElementById(EXPLANATION_POPUP_ID)).toBeNull();
  });
});
