/** A glyph of an icon font, as the configuration names it. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string | null;
  /** The glyph's name in the vector-icon set that draws it. */
  readonly name: string;
}

export function fontAwesomeSolid(name: string, codePoint: number): IconGlyph {
  return { codePoint, fontFamily: 'FontAwesome5_Solid', fontPackage: null, name };
}
