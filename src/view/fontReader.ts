// Reads the XML descriptor of a bitmap font without a DOM, so tests and tools can use it in Node.

export interface BitmapGlyph {
  x: number;
  y: number;
  width: number;
  height: number;
  xoffset: number;
  yoffset: number;
  xadvance: number;
}

export interface BitmapFontInfo {
  size: number;
  lineHeight: number;
  base: number;
  scaleW: number;
  scaleH: number;
  /**
   * Keyed by the char element's numeric id, for example 65 for A and 32 for the space.
   */
  chars: Map<number, BitmapGlyph>;
}

function attributes(tag: string): Record<string, string> {
  const out: Record<string, string> = {};
  // Matches double-quoted values only and leaves XML entities undecoded. If a name occurs twice,
  // the later value wins.
  for (const m of tag.matchAll(/([A-Za-z_][\w-]*)\s*=\s*"([^"]*)"/g)) out[m[1]] = m[2];
  return out;
}

function element(xml: string, name: string): Record<string, string> {
  // Takes the first element of that name. The word boundary keeps a longer name with the same
  // beginning from matching; its backslash is doubled because the pattern is built from a string.
  const m = new RegExp(`<${name}\\b([^>]*)>`).exec(xml);
  if (!m) throw new Error(`bitmap font: no <${name}> element`);
  return attributes(m[1]);
}

function num(attrs: Record<string, string>, name: string, where: string): number {
  const v = Number(attrs[name]);
  // A missing attribute and text such as "big" both end here, so no NaN gets into the layout
  // numbers.
  if (attrs[name] === undefined || !Number.isFinite(v))
    throw new Error(`bitmap font: ${where} lacks a numeric ${name}`);
  return v;
}

/** Takes every <char> element, whatever the count attribute of <chars> says. */
export function readBitmapFontXml(xml: string): BitmapFontInfo {
  const info = element(xml, 'info');
  const common = element(xml, 'common');
  const chars = new Map<number, BitmapGlyph>();
  // The boundary after char skips the enclosing <chars> tag. The lazy group leaves a closing slash
  // to the optional part after it.
  for (const m of xml.matchAll(/<char\b([^>]*?)\/?>/g)) {
    const a = attributes(m[1]);
    // Read first so that the errors for the other attributes can name the glyph. A repeated id
    // replaces the earlier glyph.
    const id = num(a, 'id', 'char');
    chars.set(id, {
      x: num(a, 'x', `char ${id}`),
      y: num(a, 'y', `char ${id}`),
      width: num(a, 'width', `char ${id}`),
      height: num(a, 'height', `char ${id}`),
      xoffset: num(a, 'xoffset', `char ${id}`),
      yoffset: num(a, 'yoffset', `char ${id}`),
      xadvance: num(a, 'xadvance', `char ${id}`),
    });
  }
  return {
    size: num(info, 'size', 'info'),
    lineHeight: num(common, 'lineHeight', 'common'),
    base: num(common, 'base', 'common'),
    scaleW: num(common, 'scaleW', 'common'),
    scaleH: num(common, 'scaleH', 'common'),
    chars,
  };
}
