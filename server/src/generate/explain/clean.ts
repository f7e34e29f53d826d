import { withoutControls } from './markdown-text.js';

// An explanation written by an outside model is untrusted text: it is cut to size and stripped of
// anything that the page could run or load, before it is cached or sent.

export const MAX_EXPLANATION_CHARS = 20_000;
const SAFE_LINK = /^(https?:|mailto:|#)/i;

/** The model's Markdown made inert: raw HTML shown as text, unsafe links and images reduced to their words. */
export function cleanModelMarkdown(raw: string): string {
  let text = withoutControls(raw.replace(/\r\n?/g, '\n')).slice(0, MAX_EXPLANATION_CHARS);
  // Images would make the reader's browser fetch an outside address: keep only their words.
  text = text.replace(/!\[([^\]]*)\]\((?:[^()]|\([^()]*\))*\)/g, '$1');
  // A destination may hold one level of brackets, as "javascript:alert(1)" does.
  text = text.replace(/\[([^\]]*)\]\(\s*<?((?:[^()\s<>]|\([^()\s]*\))*)>?(?:\s+(?:"[^"]*"|'[^']*'|\([^)]*\)))?\s*\)/g, (whole, words: string, href: string) =>
    SAFE_LINK.test(href) ? whole : words,
  );
  // Reference-style definitions with an unsafe target go too.
  text = text.replace(/^\s{0,3}\[[^\]]+\]:\s*(\S+).*$/gm, (line, href: string) => (SAFE_LINK.test(href.replace(/^<|>$/g, '')) ? line : ''));
  text = text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return text.trim();
}
