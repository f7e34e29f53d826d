// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, mountPage, texts } from './page-fixture.js';
import { setupShareMenu } from './share-menu.js';

/**
 * The space, "?" and "&" make the encoding matter: left as they are, "&x=1" would read as a
 * parameter of the share page rather than part of the shared address.
 */
const PAGE = 'https://zorvia.example/site/leaderboard.html?cid=AB 7&x=1';
let open: ReturnType<typeof vi.fn>;

// Stubbing `open` keeps real windows from opening; null is also what a browser returns for
// "noopener". Each test gets a freshly mounted page because setup adds listeners to the button and
// its parent.
beforeEach(() => {
  mountPage();
  open = vi.fn(() => null);
  vi.stubGlobal('open', open);
  setupShareMenu(byId('share-btn'), byId('share-menu'), PAGE);
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

const items = (): HTMLButtonElement[] => [...document.querySelectorAll<HTMLButtonElement>('#share-menu button')];

describe('share menu', () => {
  it('offers Facebook, Twitter, WhatsApp, Email and Copy Link', () => {
    expect(texts(items())).toEqual(['Facebook', 'Twitter', 'WhatsApp', 'Email', 'Copy Link']);
  });

  // The search box lies outside the button's parent, so moving the focus there counts as leaving.
  it('is open while the share button has the focus and closes when the focus leaves', () => {
    const menu = byId('share-menu');
    expect(menu.hidden).toBe(true);
    byId('share-btn').focus();
    expect(menu.hidden).toBe(false);
    expect(byId('share-btn').getAttribute('aria-expanded')).toBe('true');
    byId('search-input').focus();
    expect(menu.hidden).toBe(true);
  });

  // The button does lose the focus here, but the focusout names an entry within the same parent as
  // its next target, so the menu stays.
  it('stays open while the focus moves into its entries', () => {
    byId('share-btn').focus();
    items()[2]?.focus();
    expect(byId('share-menu').hidden).toBe(false);
  });

  it.each([
    ['Facebook', 0, `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(PAGE)}`],
    ['WhatsApp', 2, `https://wa.me/?text=${encodeURIComponent(PAGE)}`],
  ])('%s opens its share page in a new window with the page address', (_name, index, url) => {
    items()[index]?.click();
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
  });

  // The click handler does not hand back the copy's promise, so the test yields once before
  // looking at the calls.
  it('Copy Link puts the page address on the clipboard', async () => {
    const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue(undefined);
    items()[4]?.click();
    await Promise.resolve();
    expect(writeText).toHaveBeenCalledWith(PAGE);
    expect(open).not.toHaveBeenCalled();
  });
});
