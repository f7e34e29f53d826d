// The built-in text-to-quiz generator on a 3,000-word text, against reading the same text into
// tagged sentences alone (the language model's share of the work), in one run.
import { performance } from 'node:perf_hooks';
import { cleanText, generateQuiz } from '../server/src/generate/text2quiz/index.js';
import { readSentences } from '../server/src/generate/text2quiz/nlp.js';
import { DEFINITIONS, NEWS, TEXTBOOK } from '../server/src/generate/text2quiz/test-texts.js';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const WORDS = 3000;

/** The test texts, repeated until the text is 3,000 words long. */
function benchText(): string {
  const parts: string[] = [];
  let words = 0;
  // Takes the three texts in turn and stops once the count is reached, so the last one usually
  // overshoots; the slice below cuts the excess.
  for (let i = 0; words < WORDS; i++) {
    const part = [TEXTBOOK, NEWS, DEFINITIONS][i % 3] as string;
    parts.push(part);
    words += part.split(/\s+/).length;
  }
  // Splitting on whitespace loses the line breaks, so a new one is put before each capitalised
  // word followed by "is" or "are". It replaces a space, which leaves the word count as it was.
  return parts.join('\n\n').split(/\s+/).slice(0, WORDS).join(' ').replace(/ ([A-Z][a-z]+ (?:is|are) )/g, '\n$1');
}

/**
 * With an even count this is the upper of the two middle values: of 10 runs, the sixth smallest.
 */
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;
const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function time(run: () => void): number[] {
  const out: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    run();
    out.push(performance.now() - t0);
  }
  return out;
}

const text = benchText();
const rss0 = process.memoryUsage().rss;
const cold0 = performance.now();
/**
 * Must stay the first call into the generator, ahead of the baseline too, or the loading time
 * would be missing from the cold figure.
 */
const first = generateQuiz(text);
const cold = performance.now() - cold0;
const rssLoaded = process.memoryUsage().rss;

const baseline = time(() => readSentences(cleanText(text)));
let heapPeak = 0;
const measured = time(() => {
  const before = process.memoryUsage().heapUsed;
  generateQuiz(text);
  // Compares the heap before and after a run, so garbage collected in between lowers the figure;
  // the largest difference is kept, never below 0.
  heapPeak = Math.max(heapPeak, process.memoryUsage().heapUsed - before);
});

console.log(`text2quiz: ${text.split(/\s+/).length} words, ${first.questions.length} questions, ${RUNS} runs each`);
console.log(`first run (loads the language model and WordNet): ${cold.toFixed(0)} ms, resident memory +${mb(rssLoaded - rss0)}`);
console.log(`reading sentences only     median ${median(baseline).toFixed(1)} ms`);
console.log(`whole generation           median ${median(measured).toFixed(1)} ms   heap growth in a run up to ${mb(heapPeak)}`);
console.log(`ratio (generation / reading): ${(median(measured) / median(baseline)).toFixed(2)}   resident memory now ${mb(process.memoryUsage().rss)}`);
