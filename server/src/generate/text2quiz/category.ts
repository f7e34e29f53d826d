import { contentStems, stem } from './words.js';

/** Words that mark a text as belonging to a subject of the catalogue. */
const CUES: Readonly<Record<string, string>> = {
  Mathematics: 'number equation fraction decimal angle triangle geometry algebra sum product multiply divide integer percentage ratio area perimeter graph',
  Chemistry: 'atom molecule element compound reaction acid base metal electron proton neutron ion bond solution gas oxygen hydrogen carbon periodic',
  Geography: 'country capital river mountain continent ocean climate population border region city desert island map rainfall volcano',
  English: 'word noun verb adjective sentence grammar vocabulary spelling synonym antonym meaning tense pronoun',
  Biology: 'cell plant animal organism species gene protein photosynthesis tissue organ evolution bacteria blood',
  Physics: 'force energy motion velocity mass gravity light wave electricity magnet heat pressure',
  History: 'war empire king queen revolution century ancient treaty battle dynasty colony',
};

/**
 * The catalogue subject a text is about, when its cue words are frequent enough to say so;
 * otherwise "General". Only subjects the catalogue has can be chosen.
 */
export function categoryOf(text: string, subjects: readonly string[]): string {
  const words = text.toLowerCase().match(/\p{L}+/gu) ?? [];
  const counts = new Map<string, number>();
  for (const w of words) counts.set(stem(w), (counts.get(stem(w)) ?? 0) + 1);
  let best = 'General';
  let bestScore = 0;
  for (const subject of subjects) {
    const cues = contentStems(`${subject} ${CUES[subject] ?? ''}`);
    let score = 0;
    for (const c of cues) score += counts.get(c) ?? 0;
    const share = score / Math.max(1, words.length);
    if (score >= 4 && share >= 0.01 && score > bestScore) [best, bestScore] = [subject, score];
  }
  return best;
}
