// Reading quiz files at the size limit: ordinary GIFT and Moodle XML files, and files shaped to
// make a careless reader scan again and again (markup that never closes). The baseline in the
// same run is decoding the same bytes as text and splitting them into lines, the least any reader
// does; a reader that rescans shows as a ratio that grows with the file, not a constant one.
import { performance } from 'node:perf_hooks';
import { MAX_IMPORT_BYTES } from '../server/src/routes/transfer.js';
import { TransferError } from '../server/src/transfer/format.js';
import { importFile } from '../server/src/transfer/import.js';
import { utf8Text } from '../server/src/transfer/text.js';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const SIZE = MAX_IMPORT_BYTES - 1024;

const fill = (head: string, unit: string, tail: string): Buffer => Buffer.from(head + unit.repeat(Math.floor((SIZE - head.length - tail.length) / unit.length)) + tail);
const question = (i: number) => `::Q${i}:: Which number comes after ${i}? {\n=${i + 1}\n~${i + 2}\n~${i + 3}\n####Counting on.\n}\n\n`;
const xmlQuestion = (i: number) =>
  `<question type="multichoice"><name><text>Q${i}</text></name><questiontext format="html"><text>&lt;p&gt;After ${i}?&lt;/p&gt;</text></questiontext><single>true</single><answer fraction="100"><text>${i + 1}</text></answer><answer fraction="0"><text>${i + 2}</text></answer></question>\n`;

function many(make: (i: number) => string, head = '', tail = ''): Buffer {
  const parts = [head];
  let size = head.length + tail.length;
  for (let i = 0; size < SIZE - 400; i++) {
    const q = make(i);
    parts.push(q);
    size += q.length;
  }
  parts.push(tail);
  return Buffer.from(parts.join(''));
}

const XML_HEAD = '<?xml version="1.0"?><quiz><question type="multichoice"><questiontext format="html"><text>';
const XML_TAIL = '</text></questiontext><answer fraction="100"><text>a</text></answer><answer fraction="0"><text>b</text></answer></question></quiz>';
const cases: [string, string, Buffer][] = [
  ['GIFT, ordinary questions', 'a.gift', many(question)],
  ['GIFT, "<a" never closed', 'b.gift', fill('[html]', '<a', ' {=a ~b}')],
  ['GIFT, "<script" never closed', 'c.gift', fill('[html]', '<script', ' {=a ~b}')],
  ['GIFT, "<!--" never closed', 'd.gift', fill('[html]', '<!--', ' {=a ~b}')],
  ['GIFT, "<a " before one ">"', 'e.gift', fill('[html]', '<a ', '> {=a ~b}')],
  ['Moodle XML, ordinary questions', 'f.xml', many(xmlQuestion, '<?xml version="1.0"?><quiz>', '</quiz>')],
  ['Moodle XML, "<a" never closed', 'g.xml', fill(XML_HEAD, '&lt;a', XML_TAIL)],
];

function timed(run: () => unknown): number {
  const start = performance.now();
  try {
    run();
  } catch (error) {
    // A refusal (a text too long for a question, say) is a finished read too.
    if (!(error instanceof TransferError)) throw error;
  }
  return performance.now() - start;
}

const median = (t: number[]): number => [...t].sort((a, b) => a - b)[Math.floor(t.length / 2)] ?? NaN;

const baseline: number[] = [];
const times = new Map<string, number[]>(cases.map(([name]) => [name, []]));
for (let round = 0; round < ROUNDS; round++) {
  for (const [name, filename, bytes] of cases) {
    baseline.push(timed(() => utf8Text(bytes)?.split('\n').length));
    times.get(name)?.push(timed(() => importFile(bytes, filename)));
  }
}
const base = median(baseline);
console.log(`quiz files: ${cases.length} files of ${(SIZE / 1024 / 1024).toFixed(1)} MB, ${ROUNDS} rounds; baseline (decode and split lines) p50 ${base.toFixed(1)} ms`);
for (const [name] of cases) {
  const t = median(times.get(name) ?? []);
  console.log(`${name.padEnd(34)} p50 ${t.toFixed(1).padStart(8)} ms   ratio to baseline ${(t / base).toFixed(1)}`);
}
