// Text as other products write it, made into the plain text our cards show. Nothing executable
// or remote survives: markup becomes text, and a picture is kept only when it is one of ours.

import { OWN_PICTURE } from '../authoring/question-list.js';

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** Decodes the named entities above and every numeric one; an unknown name is kept as written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : whole;
    }
    return NAMED[name.toLowerCase()] ?? whole;
  });
}

export interface PlainText {
  text: string;
  /** Our own picture address named by an <img>, when there is one. */
  picture?: string;
  /** Pictures named but not kept: remote, embedded or of unknown origin. */
  droppedPictures: number;
}

// Every scan below moves forward only: a file of a few megabytes of "<" or "<script" costs one
// pass, not one pass per character.

/** Drops scripts, styles and the like with their content, and comments; one left open runs to the end. */
function dropCode(html: string): string {
  const lower = html.toLowerCase();
  const opener = /<(script|style|template|iframe|object)\b|<!--/g;
  let out = '';
  let at = 0;
  for (let m = opener.exec(lower); m; m = opener.exec(lower)) {
    out += html.slice(at, m.index);
    const comment = m[0] === '<!--';
    const close = lower.indexOf(comment ? '-->' : `</${m[1] as string}`, m.index + m[0].length);
    const end = close < 0 ? -1 : comment ? close + 2 : lower.indexOf('>', close);
    if (end < 0) return out;
    at = end + 1;
    opener.lastIndex = at;
  }
  return out + html.slice(at);
}

const BLOCK_END = /^<(?:br\b|\/(?:p|div|li|h[1-6]|tr|pre|blockquote)\b)/i;
const TAG_START = /<[a-z!/?]/gi;

/** The text between the tags, line ends where blocks end, and the <img> tags found. */
function splitTags(html: string): { text: string; images: string[] } {
  const images: string[] = [];
  let text = '';
  let at = 0;
  TAG_START.lastIndex = 0;
  for (let m = TAG_START.exec(html); m; m = TAG_START.exec(html)) {
    const end = html.indexOf('>', m.index);
    // No tag closes after this one: the rest is text.
    if (end < 0) break;
    const tag = html.slice(m.index, end + 1);
    text += html.slice(at, m.index);
    if (/^<img\b/i.test(tag)) images.push(tag);
    else if (BLOCK_END.test(tag)) text += '\n';
    at = end + 1;
    TAG_START.lastIndex = at;
  }
  return { text: text + html.slice(at), images };
}

/** HTML reduced to text: scripts and styles go with their content, line ends where blocks end. */
export function htmlToText(html: string): PlainText {
  let picture: string | undefined;
  let droppedPictures = 0;
  const { text, images } = splitTags(dropCode(html));
  for (const tag of images) {
    const src = /\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(tag);
    const address = decodeEntities(src?.[1] ?? src?.[2] ?? src?.[3] ?? '');
    if (picture === undefined && OWN_PICTURE.test(address)) picture = address;
    else droppedPictures++;
  }
  return { text: tidy(decodeEntities(text)), picture, droppedPictures };
}

/** Blanks inside a line made one, blank lines dropped, the ends trimmed. */
export function tidy(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .map((line) => line.replace(/[\t \u00a0]+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}

/** Whether text written as HTML holds any markup or entity worth reducing. */
export function looksLikeHtml(text: string): boolean {
  const tag = text.search(/<[a-z!/?]/i);
  // A later tag start cannot close where the first one did not.
  return (tag >= 0 && text.indexOf('>', tag) > 0) || /&(?:#x?[0-9a-f]+|[a-z]+);/i.test(text);
}

/** Text made safe to stand inside HTML, line ends kept as <br>. */
export function textToHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/\n/g, '<br>');
}

/** Bytes as UTF-8 text, or undefined when they are not text (a NUL, or invalid UTF-8). */
export function utf8Text(bytes: Buffer): string | undefined {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
  if (text.includes('\u0000')) return undefined;
  return text.replace(/^\uFEFF/, '');
}

/** The line (from 1) on which a character offset of the text lies. */
export const lineAt = (text: string, offset: number): number => text.slice(0, offset).split('\n').length;
