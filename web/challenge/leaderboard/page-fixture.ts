// Mounts the leaderboard page's own markup for DOM tests and answers its state requests.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';

const PAGE = readFileSync(resolve(import.meta.dirname, '../../site/leaderboard.html'), 'utf8');
const BODY = /<body[^>]*>([\s\S]*)<\/body>/.exec(PAGE)?.[1] ?? '';

/** Puts the page's body, as the HTML file has it, into the document at the given address. */
export function mountPage(search = ''): void {
  window.history.replaceState(null, '', `/site/leaderboard.html${search}`);
  document.body.className = 'leaderboard-page';
  // The page's own markup, read from its file; nothing from outside.
  document.body.innerHTML = BODY;
}

/**
 * Answers each state request with the next of the given bodies (the last one repeats); `null`
 * answers 404. Returns the requested paths.
 */
export function answerStates(...bodies: (unknown | null)[]): string[] {
  const paths: string[] = [];
  vi.stubGlobal('fetch', async (input: string) => {
    paths.push(input);
    const body = bodies.length > 1 ? bodies.shift() : bodies[0];
    return { status: body === null ? 404 : 200, json: async () => body };
  });
  return paths;
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const node = document.getElementById(id);
  if (!node) throw new Error(`no #${id} on the page`);
  return node as T;
}

export function texts(nodes: Iterable<Element>): string[] {
  return [...nodes].map((node) => node.textContent ?? '');
}

export function tableRows(): HTMLTableRowElement[] {
  return [...document.querySelectorAll<HTMLTableRowElement>('#leaderboard-tbody tr')];
}

export function cards(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('#mobile-leaderboard li')];
}

export function typeSearch(text: string): void {
  const input = byId<HTMLInputElement>('search-input');
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}
