import type { AnsweredMap } from '../../common/challenge-protocol.js';
import { entryFor } from './ranking.js';

/** The colour family of a question dot, by the first condition that holds. */
export type DotTone = 'right' | 'wrong' | 'others-past' | 'others' | 'past' | 'upcoming';

export interface DotState {
  /** 1 to total. */
  number: number;
  tone: DotTone;
  current: boolean;
}

/** The state of every dot, drawn from the own entries only (the map may hold few others). */
export function dotStates(answered: AnsweredMap, player: string, currentIndex: number, total: number): DotState[] {
  const dots: DotState[] = [];
  for (let index = 0; index < total; index++) {
    const own = entryFor(answered, index, player);
    const anyEntry = Object.keys(answered?.[String(index)] ?? {}).length > 0;
    const past = index < currentIndex;
    let tone: DotTone;
    if (own) tone = own.correct === true ? 'right' : 'wrong';
    else if (anyEntry) tone = past ? 'others-past' : 'others';
    else tone = past ? 'past' : 'upcoming';
    dots.push({ number: index + 1, tone, current: index === currentIndex });
  }
  return dots;
}

/** Dots open their reviews once the last question is current or the questions are over. */
export function dotsReviewable(currentIndex: number, total: number): boolean {
  return currentIndex >= total - 1;
}

/** Room, in px, that counts as "more to scroll". */
const SCROLL_SLACK = 2;

export interface StripScroll {
  /** The content is wider than the strip: arrows and centring apply. */
  overflows: boolean;
  showPrev: boolean;
  showNext: boolean;
}

export function stripScroll(scrollLeft: number, clientWidth: number, scrollWidth: number): StripScroll {
  const hidden = scrollWidth - clientWidth;
  return {
    overflows: hidden > SCROLL_SLACK,
    showPrev: hidden > SCROLL_SLACK && scrollLeft > SCROLL_SLACK,
    showNext: hidden > SCROLL_SLACK && hidden - scrollLeft > SCROLL_SLACK,
  };
}
