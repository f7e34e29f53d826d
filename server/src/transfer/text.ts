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

const BLOCK_END = /<\/(?:p|div|li|h[1-6]|tr|pre|blockquote)\s*>|<br\s*\/?>/gi;

/** HTML reduced to text: scripts and styles go with their content, line ends where blocks end. */
export function htmlToText(html: string): PlainText {
  let picture: string | undefined;
  let droppedPictures = 0;
  const withoutCode = html.replace(/<(script|style|template|iframe|object)\b[\s\S]*?<\/\1\s*>/gi, '').replace(/<!--[\s\S]*?-->/g, '');
  for (const match of withoutCode.matchAll(/<img\b[^>]*>/gi)) {
    const src = /\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(match[0]);
    const address = decodeEntities(src?.[1] ?? src?.[2] ?? src?.[3] ?? '');
    if (picture === undefined && OWN_PICTURE.test(address)) picture = address;
    else droppedPictures++;
  }
  const text = decodeEntities(withoutCode.replace(BLOCK_END, '\n').replace(/<[^>]*>/g, ''));
  return { text: tidy(text), picture, droppedPictures };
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
export const looksLikeHtml = (text: string): boolean => /<[a-z!/][^>]*>|&(?:#x?[0-9a-f]+|[a-z]+);/i.test(text);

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
