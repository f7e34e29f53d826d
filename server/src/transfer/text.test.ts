/*
 * Pins how markup from quiz files is reduced to plain text, pictures are picked out and entities
 * decoded. Broken input matters most: unclosed code is dropped to the end, while an unclosed tag
 * stays as text.
 */
import { describe, expect, it } from 'vitest';
import { decodeEntities, htmlToText, looksLikeHtml } from './text.js';

describe('HTML from a quiz file', () => {
  it.each([
    ['tags dropped, blocks ending lines', '<p>One <b>two</b></p><div>three<br/>four</div>', 'One two\nthree\nfour'],
    ['scripts, styles and comments dropped with their content', 'a<script>alert(1)</script>b<style>p{}</style>c<!-- x -->d<SCRIPT type="x">y</SCRIPT >e', 'abcde'],
    ['a script left open drops the rest', 'kept<script>never closed', 'kept'],
    ['a comment left open drops the rest', 'kept<!-- never closed', 'kept'],
    ['a "<" that starts no tag is text', '2 < 3 and 5 > 4', '2 < 3 and 5 > 4'],
    ['a tag that never closes is text', 'a <b and nothing after', 'a <b and nothing after'],
    ['entities decoded once', '&lt;b&gt; &amp;amp; &#233;&#x20AC; &nbsp;&unknown;', '<b> &amp; é€ &unknown;'],
  ])('%s', (_name, html, text) => {
    // Decoding runs after the tags are gone and only once, so "&lt;b&gt;" ends as visible text and
    // "&amp;amp;" as "&amp;".
    expect(htmlToText(html).text).toBe(text);
  });

  it('keeps the first picture of this site and counts every other one as dropped', () => {
    // Only the second picture is kept; the later local one counts as dropped too, as does the tag
    // without a source.
    const result = htmlToText(`<img src="https://x.example/a.png"><img src='/site/assets/uploads/abc.webp'><img src=/site/assets/media/b.svg><img src="data:image/png;base64,AA"><img alt="none">`);
    expect(result).toEqual({ text: '', picture: '/site/assets/uploads/abc.webp', droppedPictures: 4 });
  });

  it.each([
    ['<p>x</p>', true],
    ['a &amp; b', true],
    ['2 < 3', false],
    ['a <b but never closed', false],
    ['plain & simple', false],
  ])('%j looks like HTML: %s', (text, expected) => {
    expect(looksLikeHtml(text)).toBe(expected);
  });

  it('leaves numeric entities outside Unicode as written', () => {
    expect(decodeEntities('&#x110000; &#xD800; &#0;')).toBe('&#x110000; &#xD800; &#0;');
  });
});
