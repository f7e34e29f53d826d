// Texts from the bank go into Markdown as literal text: nothing in them may open a tag, a link
// or a heading when the page renders the explanation.

const MARKDOWN_PUNCTUATION = /[\\`*_{}[\]()#+\-.!|~>]/g;

/** The text without control characters other than tab and newline. */
export function withoutControls(text: string): string {
  // eslint-disable-next-line no-control-regex -- matching control characters is the point
  return text.replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '');
}

/** Inline text that renders as itself, whatever characters it holds. */
export function markdownText(text: string): string {
  return withoutControls(text)
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(MARKDOWN_PUNCTUATION, (c) => (c === '>' ? c : `\\${c}`));
}
