/*
 * Turns a catalogue node and its questions into one Markdown explanation. `buildExplanation`
 * prefers questions that need no picture, has `ideasOf` choose an example for each key idea, then
 * adds common slips and practice questions not already shown as examples. Output is gathered as an
 * array of lines, where an empty string becomes a blank line, and bank text is escaped at the
 * moment it is written into a line.
 */
import type { CatalogueNode, QuestionRecord } from '../../../../common/records.js';
import { markdownText as md } from './markdown-text.js';
import { commonSlips, findSlips, type Slip } from './mistakes.js';

/** What the built-in explanation is made from: all of it comes from the catalogue and the bank. */
export interface ExplainInput {
  node: CatalogueNode;
  /** The node's children (subtopics), in catalogue order. */
  children: readonly CatalogueNode[];
  /** The questions of the node and every node below it. */
  questions: readonly QuestionRecord[];
}

interface Idea {
  heading: string;
  text: string;
  example: QuestionRecord;
}

/**
 * A target, not a promise: more children give more ideas, and too few answerable questions give
 * fewer.
 */
export const MIN_IDEAS = 3;
/**
 * Both ends are inclusive, so the whole levels 1 to 10 each fall in exactly one band.
 */
const BANDS = [
  { from: 1, to: 3, heading: 'Starting out', text: 'The first questions ask for one step at a time.' },
  { from: 4, to: 7, heading: 'Building up', text: 'Middle levels combine the steps or use larger values.' },
  { from: 8, to: 10, heading: 'Stretching further', text: 'The hardest questions ask for the most care at every step.' },
] as const;

/**
 * A question without a score counts as level 5, which puts it in the middle band and among the
 * first choices for practice.
 */
const level = (q: QuestionRecord): number => q.complexity_score ?? 5;
const rightTexts = (q: QuestionRecord): string[] => (q.options ?? []).filter((o) => o.isCorrect).map((o) => o.text);
/**
 * The slash keeps similar names apart: "6/Math" takes in "6/Math/Fractions" but not
 * "6/Mathematics".
 */
const under = (q: QuestionRecord, dir: string): boolean => q.topic === dir || (q.topic ?? '').startsWith(`${dir}/`);

/** The question that best shows the working: an easy one whose explanation has several steps. */
function exampleOf(candidates: readonly QuestionRecord[], used: ReadonlySet<QuestionRecord>): QuestionRecord | undefined {
  const open = candidates.filter((q) => !used.has(q) && rightTexts(q).length > 0);
  const steps = (q: QuestionRecord): number => stepsOf(q).length;
  // Steps count only up to 4, so explanations of 4 and 7 steps tie and the lower level wins; with
  // no candidates the result is undefined.
  return [...open].sort((a, b) => Math.min(steps(b), 4) - Math.min(steps(a), 4) || level(a) - level(b))[0];
}

/**
 * Line breaks in the explanation win as step borders; a single line is cut at sentence ends
 * instead. "Add 3 and 4. The sum is 7." gives two steps, while "0.5" stays whole because a cut
 * needs white space after the mark, then a capital or digit.
 */
function stepsOf(q: QuestionRecord): string[] {
  const text = (q.explanation ?? '').trim();
  if (text === '') return [];
  const lines = text.split(/\n+/).map((l) => l.trim()).filter(Boolean);
  if (lines.length > 1) return lines;
  return text.split(/(?<=[.!?])\s+(?=[A-Z0-9])/).map((s) => s.trim()).filter(Boolean);
}

/**
 * Fills the ideas from three sources in turn: one per child, then the level bands, then any
 * answerable question. `used` is shared by all three so that no question serves as two examples.
 */
function ideasOf({ node, children, questions }: ExplainInput): Idea[] {
  const used = new Set<QuestionRecord>();
  const ideas: Idea[] = [];
  for (const child of children) {
    const example = exampleOf(questions.filter((q) => under(q, child.dir)), used);
    if (!example) continue;
    used.add(example);
    ideas.push({ heading: child.name, text: child.description ?? '', example });
  }
  for (const band of BANDS) {
    if (ideas.length >= MIN_IDEAS) break;
    const example = exampleOf(questions.filter((q) => level(q) >= band.from && level(q) <= band.to), used);
    if (!example) continue;
    used.add(example);
    ideas.push({ heading: `${band.heading} (levels ${band.from}–${band.to})`, text: band.text, example });
  }
  // A path with few questions: any question not yet shown makes one more idea.
  while (ideas.length < MIN_IDEAS) {
    // Each pass marks one more question as used, so the loop ends at the target or when none is
    // left.
    const example = exampleOf(questions, used);
    if (!example) break;
    used.add(example);
    ideas.push({ heading: `More practice with ${node.name}`, text: '', example });
  }
  return ideas;
}

function workedExample(q: QuestionRecord): string[] {
  const answer = rightTexts(q).join(', ');
  const options = (q.options ?? []).map((o) => md(o.text));
  const steps = stepsOf(q);
  const out = [`**Worked example.** ${md(q.questionText)}`, ''];
  if (options.length > 0 && q.questionType !== 'fill-in-the-blanks') out.push(`Options: ${options.join(' · ')}`, '');
  // `answer` stays unescaped here since every step goes through `md` below; escaping it twice
  // would show stray backslashes.
  const numbered = steps.length > 0 ? steps : [`Check each option against the question: only ${answer} fits.`];
  numbered.forEach((step, i) => out.push(`${i + 1}. ${md(step)}`));
  out.push('', `**Answer:** ${md(answer)}`);
  return out;
}

function slipLine({ slip, count }: { slip: Slip; count: number }): string {
  const where = slip.belongsTo
    ? `In “${md(slip.question)}”, picking **${md(slip.wrong)}**, which answers “${md(slip.belongsTo)}”; the answer is **${md(slip.right)}**.`
    : `In “${md(slip.question)}” this gives **${md(slip.wrong)}** instead of **${md(slip.right)}**.`;
  const often = count > 1 ? ` (${count} of this path's wrong options lead here.)` : '';
  return `- **${md(slip.label)}.** ${where}${often}`;
}

function tryIt(questions: readonly QuestionRecord[], shown: ReadonlySet<QuestionRecord>): string[] {
  const open = questions.filter((q) => !shown.has(q) && rightTexts(q).length > 0);
  // Nearest to level 5 first: levels 2, 5 and 9 lie 3, 0 and 4 away, so they come as 5, 2, 9.
  const mid = [...open].sort((a, b) => Math.abs(level(a) - 5) - Math.abs(level(b) - 5));
  const picks: QuestionRecord[] = [];
  for (const q of mid) {
    if (picks.length === 2) break;
    // Two questions from different places of the path where it has them.
    if (picks.length === 1 && picks[0]?.topic === q.topic && mid.some((o) => o.topic !== picks[0]?.topic && !picks.includes(o))) continue;
    picks.push(q);
  }
  if (picks.length === 0) return [];
  const out = ['## Try it', ''];
  picks.forEach((q, i) => {
    out.push(`${i + 1}. ${md(q.questionText)}`);
    for (const [k, o] of (q.options ?? []).entries()) out.push(`   - ${String.fromCharCode(97 + k)}\\) ${md(o.text)}`);
  });
  out.push('', `*Answers:* ${picks.map((q, i) => `${i + 1}. ${md(rightTexts(q).join(', '))}`).join('; ')}`);
  return out;
}

/** A concept explanation in Markdown, built only from what the service knows about the path. */
export function buildExplanation(input: ExplainInput): string {
  const { node, children, questions } = input;
  // A question read without its picture (a flag, a diagram) teaches nothing, so the examples,
  // slips and practice come from the questions that stand as text wherever there are such.
  const textual = questions.filter((q) => !q.imageId);
  const usable = textual.length > 0 ? textual : questions;
  const ideas = ideasOf({ ...input, questions: usable });
  const out: string[] = [`# ${md(node.title ?? node.name)}`, ''];
  if (node.description) out.push(md(node.description), '');
  if (children.length > 0) out.push(`This topic covers ${children.map((c) => md(c.name)).join(', ')}.`, '');
  if (questions.length > 0) {
    // The count and range cover picture questions too, unlike the examples. The length check above
    // matters because `Math.min` of an empty list is Infinity.
    const levels = questions.map(level);
    out.push(`Its ${questions.length} practice questions run from level ${Math.min(...levels)} to level ${Math.max(...levels)}.`, '');
  } else {
    out.push('There are no practice questions here yet.', '');
  }
  if (ideas.length > 0) {
    out.push('## Key ideas', '');
    ideas.forEach((idea, i) => {
      out.push(`### ${i + 1}. ${md(idea.heading)}`, '');
      if (idea.text) out.push(md(idea.text), '');
      out.push(...workedExample(idea.example), '');
    });
  }
  const slips = commonSlips(findSlips(usable));
  if (slips.length > 0) out.push('## Common mistakes', '', ...slips.map(slipLine), '');
  // The ideas must be settled by now, because their examples are what practice leaves out.
  out.push(...tryIt(usable, new Set(ideas.map((i) => i.example))));
  return `${out.join('\n').trim()}\n`;
}
