import type { BankQuestion } from '../types.js';
import { assemble, capitalise, listText, pickDistinct, pickFromTiers, shuffle, type Plan, type QuestionDraft, type Rng } from '../kit/question-kit.js';
import { obscurityOf } from './element-facts.js';
import type { Element } from './elements.js';

/** A way of sorting elements into named classes (group 1, noble gas, liquid...) and of asking about it. */
export interface Classifier {
  kind: string;
  /** The class of an element, or undefined when the topic does not ask about that element. */
  classOf: (e: Element) => string | undefined;
  /** Every class, in an order where neighbours are easy to confuse. */
  classes: readonly string[];
  ask: (e: Element) => string;
  blank: (e: Element) => string;
  pickOne: (cls: string) => string;
  /** What the members of a class are, after "are": "in group 14", "gases at 20°C". */
  members: (cls: string) => string;
  explain: (e: Element) => string;
  /** How a class is written as an option; blanks may want another form than whole questions. */
  askText?: (cls: string) => string;
  blankText?: (cls: string) => string;
}

const PER_TOPIC = 60;
const MAX_SELECT_ALL = 8;

export function plural(word: string): string {
  return word.endsWith('s') ? `${word}es` : `${word}s`;
}

const names = (list: readonly Element[]): string => listText(list.map((e) => e.name.toLowerCase()));

/** Wrong classes: any for easy levels, the ones next to the right class for hard levels. */
function wrongClasses(c: Classifier, right: string, level: number, rng: Rng): string[] {
  const at = c.classes.indexOf(right);
  const others = c.classes.filter((x) => x !== right);
  const wanted = Math.min(3, others.length);
  if (level <= 4) return pickDistinct(others, wanted, rng, (x) => x);
  const close = [...others].sort((a, b) => Math.abs(c.classes.indexOf(a) - at) - Math.abs(c.classes.indexOf(b) - at));
  return shuffle(close.slice(0, wanted), rng);
}

/** Elements of other classes, far apart in the table for easy levels and close neighbours for hard ones. */
function wrongElements(c: Classifier, cls: string, near: Element, count: number, level: number, pool: readonly Element[], rng: Rng): Element[] {
  const outside = pool.filter((e) => c.classOf(e) !== undefined && c.classOf(e) !== cls);
  const close = outside.filter((e) => Math.abs(e.number - near.number) <= 8);
  return pickFromTiers(level >= 6 ? [close, outside] : [outside], count, rng, (e) => e.symbol);
}

function elementPlans(c: Classifier, e: Element, pool: readonly Element[], turn: number): Plan[] {
  const cls = c.classOf(e) as string;
  const asText = c.askText ?? capitalise;
  const blankText = c.blankText ?? ((x: string) => x);
  const base = obscurityOf(e);
  const plans: Plan[] = [
    {
      difficulty: base,
      draft: (level, rng): QuestionDraft => ({
        questionType: 'single-choice',
        questionText: c.ask(e),
        correct: [asText(cls)],
        wrong: wrongClasses(c, cls, level, rng).map(asText),
        explanation: c.explain(e),
        facts: { kind: `${c.kind}-of`, number: e.number },
      }),
    },
    {
      difficulty: base + 0.1,
      draft: (level, rng) => ({
        questionType: 'fill-in-the-blanks',
        questionText: c.blank(e),
        correct: [blankText(cls)],
        wrong: wrongClasses(c, cls, level, rng).map(blankText),
        explanation: c.explain(e),
        facts: { kind: `${c.kind}-blank`, number: e.number },
      }),
    },
    {
      difficulty: base + 0.15,
      draft: (level, rng) => ({
        questionType: 'single-choice',
        questionText: c.pickOne(cls),
        correct: [e.name],
        wrong: wrongElements(c, cls, e, 3, level, pool, rng).map((o) => o.name),
        explanation: c.explain(e),
        facts: { kind: `${c.kind}-pick`, number: e.number, cls },
      }),
    },
  ];
  return plans.map((_, i) => plans[(i + turn) % plans.length] as Plan);
}

function selectAllPlan(c: Classifier, cls: string, members: readonly Element[], pool: readonly Element[]): Plan {
  const mean = members.reduce((s, e) => s + obscurityOf(e), 0) / members.length;
  return {
    difficulty: 0.3 + mean * 0.6,
    draft: (level, rng) => {
      const inside = pickDistinct(members, members.length >= 3 && level >= 5 ? 3 : 2, rng, (e) => e.symbol);
      const anchor = inside[0] as Element;
      const wrong = wrongElements(c, cls, anchor, 5 - inside.length, level, pool, rng);
      const sorted = [...inside].sort((a, b) => a.number - b.number);
      return {
        questionType: 'multiple-choice',
        questionText: `Which of these elements are ${c.members(cls)}? Select all that apply.`,
        correct: inside.map((e) => e.name),
        wrong: wrong.map((e) => e.name),
        explanation: `${capitalise(names(sorted))} are ${c.members(cls)}; ${names(wrong)} ${wrong.length > 1 ? 'are' : 'is'} not.`,
        facts: { kind: `${c.kind}-all`, cls, numbers: sorted.map((e) => e.number) },
      };
    },
  };
}

/** At most `max` items, taken at even steps through the list. */
function spread<T>(items: readonly T[], max: number): T[] {
  if (items.length <= max) return [...items];
  return Array.from({ length: max }, (_, i) => items[Math.floor((i * items.length) / max)] as T);
}

/**
 * Questions on one classification: its class for each element (asked outright or as a blank),
 * the one element of a class among others, and "select all" questions per class.
 */
export function classifierQuestions(topic: string, c: Classifier, pool: readonly Element[], order: readonly Element[]): BankQuestion[] {
  const asked = order.filter((e) => c.classOf(e) !== undefined);
  const perElement = asked.map((e, i) => elementPlans(c, e, pool, i));
  const selectAll = c.classes.flatMap((cls) => {
    const members = asked.filter((e) => c.classOf(e) === cls);
    return members.length >= 2 ? [selectAllPlan(c, cls, members, pool)] : [];
  });
  return assemble(topic, perElement, spread(selectAll, MAX_SELECT_ALL), PER_TOPIC);
}
