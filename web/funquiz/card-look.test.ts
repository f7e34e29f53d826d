/*
 * Checks how a fun quiz card's optional theme and format turn into colours, picture look, tag and
 * option letters. Most cases leave something out or malform it, because the fallbacks are what
 * keep a sparse card presentable.
 */
import { describe, expect, it } from 'vitest';
import type { FunCard } from '../../common/fun-quiz.js';
import { contrast } from '../../server/src/generate/contrast.js';
import { DEFAULT_THEME, formatTag, optionLetter, pictureLook, themeOf } from './card-look.js';

const card = (extra: Partial<FunCard> = {}): FunCard => ({ questionText: 'Q', options: [], ...extra });

describe('card look', () => {
  it('keeps a themeless card readable in the default colours', () => {
    expect(themeOf(card())).toEqual(DEFAULT_THEME);
    // 4.5 to 1 is the WCAG AA minimum for normal-sized text.
    expect(contrast(DEFAULT_THEME.bg, DEFAULT_THEME.text)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(DEFAULT_THEME.option_bg, DEFAULT_THEME.option_text)).toBeGreaterThanOrEqual(4.5);
  });

  it('takes white answer text when the theme names none, and ignores a colour that is no colour', () => {
    // The text value starts with a real colour name but carries more CSS after it. The pattern is
    // anchored at both ends and accepts just # with three or six hex digits, so the whole value is
    // dropped for the default.
    const theme = themeOf(card({ theme: { bg: '#123456', text: 'red;background:url(x)', option_bg: '#abcdef' } }));
    expect(theme).toEqual({ bg: '#123456', text: DEFAULT_THEME.text, option_bg: '#abcdef', option_text: '#fff' });
  });

  it.each([
    ['mystery', 'blurred', 'MYSTERY'],
    ['logo', 'whole', 'LOGO'],
    ['riddle', 'cropped', 'RIDDLE'],
    [undefined, 'cropped', 'QUIZ'],
  ] as const)('a %s card shows its picture %s under the tag %s', (format, look, tag) => {
    // The undefined row leaves the format key out altogether.
    const c = card(format ? { format } : {});
    expect(pictureLook(c)).toBe(look);
    expect(formatTag(c)).toBe(tag);
  });

  it('letters the first three positions only', () => {
    expect([0, 1, 2, 3].map(optionLetter)).toEqual(['A', 'B', 'C', '']);
  });
});
