import { XMLParser } from 'fast-xml-parser';
import { plainText, tidyLines } from './drafts.js';
import { TransferError } from './format.js';
import { TRANSFER_LIMITS, megabytes } from './limits.js';

// XML from outside is read without any entity of its own and without a DTD: a declared entity can
// reach a file or an address (or expand a billion times), so a document declaring one is refused.

/** One element or text of a document, in document order. */
export type XmlNode = Record<string, unknown>;

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  removeNSPrefix: true,
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
  processEntities: true,
  htmlEntities: true,
  cdataPropName: '__cdata',
});

/** The document's top-level nodes; refused when it declares entities, names an outside DTD, or is broken. */
export function parseXml(bytes: Uint8Array, what: string): XmlNode[] {
  if (bytes.length > TRANSFER_LIMITS.xmlBytes) throw new TransferError(`${what} is larger than ${megabytes(TRANSFER_LIMITS.xmlBytes)}`);
  const text = Buffer.from(bytes).toString('utf8').replace(/^\uFEFF/, '');
  if (/<!ENTITY/i.test(text)) throw new TransferError(`${what} declares XML entities, which this site does not read`);
  const doctype = /<!DOCTYPE[^>[]*/i.exec(text);
  if (doctype && /\b(?:SYSTEM|PUBLIC)\b/i.test(doctype[0])) throw new TransferError(`${what} refers to an outside DTD, which this site does not read`);
  try {
    return parser.parse(text, true) as XmlNode[];
  } catch (err) {
    const detail = err instanceof Error ? err.message.split('\n')[0]?.slice(0, 200) : '';
    throw new TransferError(`${what} is not well-formed XML${detail ? ` (${detail})` : ''}`);
  }
}

/** The element name of a node, or undefined for text, comments and declarations. */
export function nameOf(node: XmlNode): string | undefined {
  return Object.keys(node).find((key) => key !== ':@' && key !== '__cdata' && !key.startsWith('#') && !key.startsWith('?'));
}
const nodeName = nameOf;

export function childrenOf(node: XmlNode): XmlNode[] {
  const name = nameOf(node);
  const kids = name ? node[name] : undefined;
  return Array.isArray(kids) ? (kids as XmlNode[]) : [];
}

export function attrOf(node: XmlNode, name: string): string | undefined {
  const attrs = node[':@'] as Record<string, unknown> | undefined;
  const value = attrs?.[name];
  return typeof value === 'string' ? value : undefined;
}

/** The first element of that name at any depth below the nodes, in document order. */
export function findElement(nodes: readonly XmlNode[], name: string): XmlNode | undefined {
  for (const node of nodes) {
    if (nameOf(node) === name) return node;
    const inner = findElement(childrenOf(node), name);
    if (inner) return inner;
  }
  return undefined;
}

/** Every element of that name at any depth below the nodes, in document order. */
export function findElements(nodes: readonly XmlNode[], name: string, found: XmlNode[] = []): XmlNode[] {
  for (const node of nodes) {
    if (nameOf(node) === name) found.push(node);
    else findElements(childrenOf(node), name, found);
  }
  return found;
}

const BLOCKS = new Set(['p', 'div', 'li', 'ul', 'ol', 'tr', 'table', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre']);

/**
 * The text of nodes as a reader sees it: markup dropped, a line break for each block and <br>,
 * blanks within a line made one. CDATA is taken as HTML and reduced to its words. `skip` leaves
 * out the elements it names (and what they hold), or puts the text it gives in their place.
 */
export function textOf(nodes: readonly XmlNode[], skip: (name: string) => boolean | string = () => false): string {
  const parts: string[] = [];
  const walk = (list: readonly XmlNode[]): void => {
    for (const node of list) {
      if (node['#text'] !== undefined) {
        parts.push(String(node['#text']).replace(/[ \t\r\n\u00A0]+/g, ' '));
        continue;
      }
      if (node['__cdata'] !== undefined) {
        parts.push(plainText(textOf(node['__cdata'] as XmlNode[])));
        continue;
      }
      const name = nodeName(node);
      const instead = name ? skip(name) : true;
      if (typeof instead === 'string') parts.push(instead);
      if (!name || instead !== false) continue;
      if (name === 'br') parts.push('\n');
      if (BLOCKS.has(name)) parts.push('\n');
      walk(childrenOf(node));
      if (BLOCKS.has(name)) parts.push('\n');
    }
  };
  walk(nodes);
  return tidyLines(parts.join(''));
}

/** Text as XML content, its line breaks as <br/>. */
export const xmlLines = (text: string): string => text.split(/\r?\n/).map(escapeXml).join('<br/>');

/** Text made safe for XML content and attribute values; characters XML cannot hold are dropped. */
export function escapeXml(text: string): string {
  return text
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g, '')
    .replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] as string);
}
