// A giveaway check: an option that repeats a word of its question stands out when the others do not.

const COMMON = new Set(
  ('which what where when these those this that there their with from into about used uses using ' +
    'would could should does have were been being more most many much only also than then them they ' +
    'country countries capital capitals city cities currency flag borders border shares share land ' +
    'select apply following picture shown word words sentence means mean meaning ' +
    'north south east west northern southern eastern western central saint islands island republic ' +
    'united ocean oceans lake lakes river rivers mount mountain mountains desert deserts').split(' '),
);

function stems(text: string, ignore: readonly string[]): string[] {
  return (text.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').match(/[a-z]{4,}/g) ?? [])
    .filter((w) => !COMMON.has(w) && !ignore.includes(w))
    .map((w) => w.slice(0, 5));
}

/**
 * Whether the option shares a word (by its first five letters) with the question. `ignore` lists
 * words a topic's answers share by nature ("cell" in "cell wall" and "cell part").
 */
export function echoes(question: string, option: string, ignore: readonly string[] = []): boolean {
  const asked = new Set(stems(question, ignore));
  return stems(option, ignore).some((s) => asked.has(s));
}

/** True when some options echo the question and others do not. */
export function unevenEcho(question: string, options: readonly string[], ignore: readonly string[] = []): boolean {
  const hits = options.filter((o) => echoes(question, o, ignore)).length;
  return hits > 0 && hits < options.length;
}
