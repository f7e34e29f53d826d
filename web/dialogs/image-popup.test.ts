// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openCards, QUESTIONS_UPDATED } from '../authoring/open-cards.js';
import { fakeFetch } from '../service/fake-fetch.js';
import type { EditableQuestion } from '../service/editor.js';
import { openImagePopup, setPopupQuestionsRef } from './image-popup.js';

/**
 * The cast hides a possible null: before the first `openImagePopup` call there is no field, and
 * reading its value would throw.
 */
const field = () => document.querySelector<HTMLTextAreaElement>('.image-popup-field') as HTMLTextAreaElement;
const thumbs = () => [...document.querySelectorAll<HTMLButtonElement>('.image-popup-thumb')];
const status = () => document.querySelector('.image-popup-status')?.textContent;
/**
 * Lets promise callbacks that are already queued run, so a search started on opening would have
 * had time to reach `fetch`.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Only stubbed globals are undone here. The overlay and the question list live in module variables
// and carry over to the next test.
afterEach(() => vi.unstubAllGlobals());

describe('the picture popup', () => {
  it('opens without explanation on an empty search and asks nothing', async () => {
    const requests = fakeFetch(() => Response.json([]));
    setPopupQuestionsRef([{ questionText: 'a' }]);
    openImagePopup({ questionText: 'a' }, 0);
    await settle();
    expect(field().value).toBe('');
    expect(requests).toEqual([]);
  });

  it('searches the first 90 characters of the explanation and gives the bound question the chosen picture', async () => {
    const requests = fakeFetch(() => Response.json(['/site/assets/media/aaaaaaaaaaaa.svg', '/site/assets/media/bbbbbbbbbbbb.svg']));
    // The 120 characters exceed the limit of 90, so the cut shows. Binding the third entry proves
    // that index 2 is used and not simply the first question.
    const list: EditableQuestion[] = [{ imageId: '' }, { imageId: '' }, { imageId: '', explanation: 'e'.repeat(120) }];
    setPopupQuestionsRef(list);
    const redraws: number[] = [];
    // Reads `once` during the event, because `choose` must have set it before dispatching; -1
    // would mean that it was still unset.
    document.addEventListener(QUESTIONS_UPDATED, () => redraws.push(openCards.once ?? -1));
    openImagePopup(list[2], 2);
    await vi.waitFor(() => expect(thumbs()).toHaveLength(2));
    expect(field().value).toBe('e'.repeat(90));
    expect(requests[0]?.url).toBe(`/myquiz/text2pic?text=${'e'.repeat(90)}`);
    thumbs()[1]?.click();
    // `list` is the very array handed over, so the change is visible here without reading anything
    // back.
    expect(list.map((q) => q.imageId)).toEqual(['', '', '/site/assets/media/bbbbbbbbbbbb.svg']);
    expect(redraws).toEqual([2]);
    expect(openCards.open).toBe(2);
    expect((document.querySelector('.image-popup-overlay') as HTMLElement).hidden).toBe(true);
  });

  it('after closing, a thumbnail left on show changes nothing', async () => {
    fakeFetch(() => Response.json(['/site/assets/media/cccccccccccc.svg']));
    const list: EditableQuestion[] = [{ imageId: '', explanation: 'rocket' }];
    setPopupQuestionsRef(list);
    openImagePopup(list[0], 0);
    await vi.waitFor(() => expect(thumbs()).toHaveLength(1));
    [...document.querySelectorAll<HTMLButtonElement>('.image-popup-head button')].find((b) => b.textContent === 'Close')?.click();
    // Closing leaves the thumbnail and its click handler in place; the cleared index is what makes
    // `choose` return early.
    thumbs()[0]?.click();
    expect(list[0]?.imageId).toBe('');
  });

  it('says so when nothing is found or the request fails', async () => {
    // A failed request and an empty answer end in the same message, since `search` looks only at
    // the number of addresses.
    fakeFetch(() => new Error('offline'));
    openImagePopup({ explanation: 'volcano' }, 0);
    await vi.waitFor(() => expect(status()).toBe('No suggestions found.'));
    // Spaces trim to an empty text, which `search` answers before its first await, so the status
    // can be checked without waiting.
    field().value = '   ';
    (document.querySelector('.image-popup-search button') as HTMLButtonElement).click();
    expect(status()).toBe('Enter keywords to search suggested images.');
  });
});
