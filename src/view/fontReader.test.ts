/*
 * Runs the font descriptor reader on a small XML text held in the test, so no font file is needed.
 * One case reads the intact text and checks header, glyph ids and offsets. The others damage the
 * text in one place and expect an error.
 */
import { describe, expect, it } from 'vitest';
import { readBitmapFontXml } from './fontReader';

// Two glyphs and the space under a count of 2, as the shipped font under-counts its chars.
const FIXTURE = `<?xml version="1.0"?>
<font>
  <info face="font" size="72" bold="0" italic="0" charset="" unicode="1" stretchH="100" smooth="1" aa="1" padding="2,2,2,2" spacing="0,0" outline="0"/>
  <common lineHeight="73" base="70" scaleW="956" scaleH="510" pages="1" packed="0"/>
  <pages><page id="0" file="font.png"/></pages>
  <chars count="2">
    <char id="65" x="0" y="0" width="50" height="60" xoffset="-2" yoffset="12" xadvance="48" page="0" chnl="15"/>
    <char id="8470" x="50" y="0" width="70" height="58" xoffset="1" yoffset="-3" xadvance="66" page="0" chnl="15" />
    <char id="32" x="0" y="0" width="0" height="0" xoffset="0" yoffset="0" xadvance="36" page="0" chnl="15"/>
  </chars>
</font>`;

describe('readBitmapFontXml', () => {
  it('reads the header and every char, past the count', () => {
    const f = readBitmapFontXml(FIXTURE);
    expect(f).toMatchObject({ size: 72, lineHeight: 73, base: 70, scaleW: 956, scaleH: 510 });
    // Three ids despite a count of 2, in document order, because a Map keeps insertion order.
    expect([...f.chars.keys()]).toEqual([65, 8470, 32]);
    expect(f.chars.get(65)).toEqual({
      x: 0,
      y: 0,
      width: 50,
      height: 60,
      xoffset: -2,
      yoffset: 12,
      xadvance: 48,
    });
    // This char's tag ends in a space and a slash, unlike the other two, so both ways of closing
    // are covered.
    expect(f.chars.get(8470)).toMatchObject({ xoffset: 1, yoffset: -3 });
    expect(f.chars.get(32)?.xadvance).toBe(36);
  });

  // Each replacement has to match the fixture exactly. If it did not, the XML would stay intact,
  // nothing would be thrown and the case would fail.
  it.each([
    ['no common element', FIXTURE.replace(/<common[^>]*>/, '')],
    ['a char without xadvance', FIXTURE.replace('xadvance="48" ', '')],
    ['a non-numeric size', FIXTURE.replace('size="72"', 'size="big"')],
  ])('rejects %s', (_name, xml) => {
    expect(() => readBitmapFontXml(xml)).toThrow(/bitmap font/);
  });
});
