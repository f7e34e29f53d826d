/*
 * Checks the two helpers that clean what a file brings in, with one table of cases for text and
 * one for picture addresses. The text cases show that markup is interpreted only when a known tag
 * is present. The picture cases show which addresses a question may keep.
 */
import { describe, expect, it } from 'vitest';
import { isOwnPicture, plainText } from './drafts.js';

describe('text from a file', () => {
  it.each([
    ['markup reduced to its words, paragraphs apart', '<p>Caf&#233; <b>cr</b>ème</p><p>two&nbsp;lines</p>', 'Café crème\n\ntwo lines'],
    ['comparisons that look like tags left alone', 'Is 3 < 5 and 7 > 2?', 'Is 3 < 5 and 7 > 2?'],
    ['entities left alone in text without markup', 'Tom &amp; Jerry', 'Tom &amp; Jerry'],
    ['scripts, styles and comments dropped whole', 'a<script>alert(1)</script><style>p{}</style><!-- x -->b<br>c', 'a b\nc'],
    ['a script tag never closed dropped', '<script src="http://x/y.js">Hi', 'Hi'],
    ['blanks made one and a paragraph break kept', '  one   two \r\n\r\n\r\nthree\t', 'one two\n\nthree'],
  ])('has %s', (_case, text, expected) => {
    // Hidden blocks become a space, not nothing, so a and b in the script case stay two words.
    expect(plainText(text)).toBe(expected);
  });
});

describe('pictures from a file', () => {
  it.each([
    ['/site/assets/flags/is.svg', true],
    ['/site/assets/uploads/abc-1.webp', true],
    ['https://example.org/x.png', false],
    ['//example.org/x.png', false],
    ['data:image/png;base64,AAAA', false],
    ['/site/assets/../../etc/passwd.png', false],
    ['', false],
  ])('%j is kept: %s', (address, kept) => {
    // Starting with the site's own folder is not enough: the address that climbs out with dots is
    // refused.
    expect(isOwnPicture(address)).toBe(kept);
  });
});
