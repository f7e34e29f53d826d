// The explanation's Markdown renderer, loaded on first use. Raw HTML in the text is shown as
// text, and whatever the renderer makes is cleaned before it reaches the page.

export type MarkdownRenderer = (markdown: string) => string;

const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const SAFE_LINK = /^(https?:|mailto:|#)/i;

let loading: Promise<MarkdownRenderer | null> | undefined;

/** The renderer, or null when it cannot be loaded (the caller then shows plain text). */
export function loadMarkdownRenderer(): Promise<MarkdownRenderer | null> {
  loading ??= (async () => {
    try {
      const [{ Marked }, purifier] = await Promise.all([import('marked'), import('dompurify')]);
      const marked = new Marked({
        gfm: true,
        renderer: {
          html: ({ text }) => escapeHtml(text),
          // Links only to web and mail addresses; anything else keeps its words and loses the link.
          link(token) {
            return SAFE_LINK.test(token.href.trim()) ? false : this.parser.parseInline(token.tokens);
          },
          // No picture is fetched from an address inside the text: its description stands in.
          image: ({ text }) => escapeHtml(text),
        },
      });
      const purify = purifier.default;
      return (markdown: string) =>
        purify.sanitize(marked.parse(markdown, { async: false }), { USE_PROFILES: { html: true }, FORBID_TAGS: ['img', 'style', 'form', 'input'] });
    } catch (error) {
      console.error('Markdown renderer unavailable:', error);
      loading = undefined;
      return null;
    }
  })();
  return loading;
}
