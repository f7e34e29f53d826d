/*
 * Writes a quiz as a zip with a manifest and one item file per question, and reads such a package
 * or a single item file back. For reading, the bytes are either unzipped under the limits and
 * listed in manifest order, or taken as one item; readItem then turns them one by one into drafts.
 * One tally goes through all readItem calls and on into draftsToQuestions, and its list is
 * returned with the questions. The size check comes before any unpacking or parsing.
 */
import { zipSync, strToU8 } from 'fflate';
import { type Draft, LeftOutTally, baseName, draftsToQuestions } from './drafts.js';
import { type ExportFormat, type ImportFormat, TransferError } from './format.js';
import { TRANSFER_LIMITS, megabytes } from './limits.js';
import { itemXml, readItem } from './qti-item.js';
import { attrOf, childrenOf, escapeXml, findElement, findElements, parseXml, textOf } from './xml.js';
import { looksLikeZip, unzipCapped } from './zip.js';

// A content package: imsmanifest.xml naming one assessment item file per question, in quiz order.

const MANIFEST = 'imsmanifest.xml';
/**
 * Used for both the manifest and the zip entries, so that each href names an existing file.
 * Numbers start at 1.
 */
const itemFile = (n: number): string => `items/item-${n}.xml`;

function manifestXml(topic: string, count: number): string {
  const resources = Array.from({ length: count }, (_, i) => {
    const href = itemFile(i + 1);
    return `    <resource identifier="item-${i + 1}" type="imsqti_item_xmlv2p1" href="${href}"><file href="${href}"/></resource>`;
  });
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<manifest xmlns="http://www.imsglobal.org/xsd/imscp_v1p1" xmlns:imsmd="http://ltsc.ieee.org/xsd/LOM" identifier="quiz-package">',
    '  <metadata>',
    '    <schema>QTIv2.1 Package</schema>',
    '    <schemaversion>1.0.0</schemaversion>',
    `    <imsmd:lom><imsmd:general><imsmd:title><imsmd:string>${escapeXml(topic)}</imsmd:string></imsmd:title></imsmd:general></imsmd:lom>`,
    '  </metadata>',
    '  <organizations/>',
    '  <resources>',
    ...resources,
    '  </resources>',
    '</manifest>',
    '',
  ].join('\n');
}

export const QTI_EXPORT: ExportFormat = {
  name: 'QTI 2.1',
  contentType: 'application/zip',
  extension: 'zip',
  write(quiz) {
    const files: Record<string, Uint8Array> = { [MANIFEST]: strToU8(manifestXml(quiz.topic, quiz.questions.length)) };
    quiz.questions.forEach((q, i) => {
      files[itemFile(i + 1)] = strToU8(itemXml(q, `item-${i + 1}`));
    });
    return Buffer.from(zipSync(files, { level: 6 }));
  },
};

/** A manifest's href as an entry name: escapes, "." and ".." resolved inside the package root. */
function entryName(href: string): string {
  // Works part by part: "items/../a%20b.xml" is decoded, "items" is added and taken off again, and
  // "a b.xml" remains. Backslashes separate parts as well.
  let name = href;
  try {
    name = decodeURIComponent(href);
  } catch {
    // an href with a stray "%" names the entry as written
  }
  const parts: string[] = [];
  for (const part of name.split(/[\\/]/)) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      // A pop from the empty list means the path climbs above the package root. Decoding came
      // first, so an escaped ".." is caught too.
      if (parts.pop() === undefined) throw new TransferError(`${MANIFEST} names "${href.slice(0, 200)}", a file outside the package`);
    } else parts.push(part);
  }
  return parts.join('/');
}

function itemsOfPackage(entries: Map<string, Uint8Array>): { name: string; bytes: Uint8Array }[] {
  const manifest = entries.get(MANIFEST);
  if (!manifest) {
    // Without a manifest every .xml entry is a candidate, in plain string order: "item-10.xml"
    // comes before "item-2.xml".
    return [...entries.keys()].filter((n) => n.toLowerCase().endsWith('.xml')).sort().map((name) => ({ name, bytes: entries.get(name) as Uint8Array }));
  }
  // Only the start of the type is compared, so items of other QTI versions are taken too, while
  // pictures and other resources are passed over.
  const resources = findElements(parseXml(manifest, MANIFEST), 'resource').filter((r) => (attrOf(r, 'type') ?? '').startsWith('imsqti_item'));
  return resources.map((r) => {
    // The resource's own href comes first, then that of its first file element. With neither, the
    // empty name finds no entry and the import is refused.
    const href = attrOf(r, 'href') ?? attrOf(findElement(childrenOf(r), 'file') ?? {}, 'href') ?? '';
    const name = entryName(href);
    const bytes = entries.get(name);
    if (!bytes) throw new TransferError(`${MANIFEST} names "${href.slice(0, 200)}", which the archive does not hold`);
    return { name, bytes };
  });
}

function packageTitle(entries: Map<string, Uint8Array>): string {
  const manifest = entries.get(MANIFEST);
  if (!manifest) return '';
  const title = findElement(parseXml(manifest, MANIFEST), 'title');
  return title ? textOf(childrenOf(title)) : '';
}

/**
 * Searches the first 64 KB for the opening tag, with or without a namespace prefix, so no parsing
 * is needed to recognise an item.
 */
const mentionsItem = (bytes: Uint8Array): boolean => /<(?:[\w-]+:)?assessmentItem[\s>]/.test(Buffer.from(bytes.subarray(0, 64 * 1024)).toString('utf8'));

export const QTI_IMPORT: ImportFormat = {
  name: 'QTI 2.1',
  sniff(bytes, filename) {
    // Entry names stand uncompressed in a zip, so the manifest can be found without unpacking. A
    // zip lacking one is accepted by its ending, unless it holds a workbook.
    if (looksLikeZip(bytes)) return bytes.includes(MANIFEST) || (/\.zip$/i.test(filename) && !bytes.includes('xl/workbook'));
    return mentionsItem(bytes);
  },
  read(bytes, filename) {
    if (bytes.length > TRANSFER_LIMITS.fileBytes) throw new TransferError(`This file is larger than the limit of ${megabytes(TRANSFER_LIMITS.fileBytes)}`);
    const lone = !looksLikeZip(bytes);
    const entries = lone ? new Map<string, Uint8Array>() : unzipCapped(bytes);
    const items = lone ? [{ name: filename.split(/[\\/]/).pop() || 'item.xml', bytes: bytes as Uint8Array }] : itemsOfPackage(entries);
    const left = new LeftOutTally();
    const drafts: Draft[] = [];
    let firstTitle = '';
    for (const { name, bytes: xml } of items) {
      const item = findElement(parseXml(xml, `The item "${name}"`), 'assessmentItem');
      if (!item) {
        // A file the manifest calls an item must be one. Without a manifest the list is merely all
        // .xml files, so one that holds something else is skipped.
        if (entries.has(MANIFEST)) throw new TransferError(`The item "${name}" holds no assessmentItem element`);
        continue;
      }
      // Keeps the first title that is not empty, also from an item that readItem then leaves out.
      firstTitle ||= attrOf(item, 'title') ?? '';
      const draft = readItem(item, `Item "${attrOf(item, 'identifier') ?? name}"`, left);
      if (draft) drafts.push(draft);
    }
    // A lone item is named by its title and a package by its manifest; next comes the file name,
    // then the first item title, then a fixed text.
    const topic = (lone ? firstTitle : packageTitle(entries)) || baseName(filename) || firstTitle || 'Imported quiz';
    const questions = draftsToQuestions(drafts, lone ? 'This item' : 'This package', left);
    // The list is taken after draftsToQuestions, which receives the same tally and may add drafts
    // it turns down.
    return { topic: topic.slice(0, 200), questions, leftOut: left.list() };
  },
};
