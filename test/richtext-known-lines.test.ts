import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { parseRichText } from '../src/engine';

/**
 * The same markup with its line breaks written "<br />": read with the same meaning, but never
 * as a known line, so it is read afresh every time. Where the markup shows "<br/>" as text, the
 * text is given back its own spelling.
 */
const afresh = (markup: string) =>
  parseRichText(markup.split('<br/>').join('<br />')).map((line) =>
    line.map((run) => ({ ...run, text: run.text.split('<br />').join('<br/>') })));

const PIECES = [
  '<br/>', '<br/>', '<br/>', 'text', '市场', '&nbsp;', '&amp;', "<span style='font-weight:bold'>", "<span color='#e88e07'>",
  '<span>', '</span>', '<b>', '</b>', '<p>', '</p>', '</div>', '<', '>', 'a < b', "<span title='<br/>'>", '\n',
];

describe('lines read before', () => {
  it('read as if read afresh, whatever spans are open across them', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...PIECES), { maxLength: 40 }), (pieces) => {
        const markup = pieces.join('');
        const fresh = afresh(markup);
        // The first reading may learn its lines, the second meets them.
        expect(parseRichText(markup)).toEqual(fresh);
        expect(parseRichText(markup)).toEqual(fresh);
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    // A line learnt with no span open is not taken for the same text inside a span.
    ['x<br/>', "<span color='#e88e07'>x<br/>y</span>"],
    // A line whose span stays open past its break is not learnt as a whole line.
    ["<span color='#e88e07'>x<br/>y</span><br/>", "<span color='#e88e07'>x<br/>"],
    // Nor is one that a closing block splits.
    ['a</p>b<br/>', 'a</p>b<br/>c'],
  ])('keep the look of where they stand: %s then %s', (first, second) => {
    parseRichText(first);
    expect(parseRichText(second)).toEqual(afresh(second));
    expect(parseRichText(first)).toEqual(afresh(first));
  });

  it('are shared between texts but never changed by a later reading', () => {
    const news = "<span style='font-weight:bold'>[市场]&nbsp;</span>今年市场平稳<br/>";
    const first = parseRichText(news + '一');
    const again = parseRichText(news + '二');
    expect(again[0]).toBe(first[0]);
    expect(first).toEqual([[{ text: '[市场]\u00a0', bold: true, color: null }, { text: '今年市场平稳', bold: false, color: null }], [{ text: '一', bold: false, color: null }]]);
    expect(again[1]).toEqual([{ text: '二', bold: false, color: null }]);
  });
});
