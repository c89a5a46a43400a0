/**
 * Every glyph the system draws, keyed by its icon font and code point, with our own drawing of it on a
 * 24 × 24 grid. `stroke` paths are drawn with a 1.8 px round line, `fill` paths are filled, both in the
 * icon's colour.
 */

export type IconFontFamily = "Unicon Icons" | "Light Icons" | "Bold Icons" | "theme_icons" | "MaterialIcons";

/** A glyph reference: which icon font and which code point in it. */
export interface IconGlyph {
  readonly fontFamily: IconFontFamily;
  readonly codePoint: number;
}

export interface IconDrawing {
  readonly stroke?: readonly string[];
  readonly fill?: readonly string[];
}

/** The key of a glyph in `ICON_TABLE`, e.g. "Light Icons:0xE054". */
export function glyphKey(glyph: IconGlyph): string {
  return `${glyph.fontFamily}:0x${glyph.codePoint.toString(16).toUpperCase().padStart(4, "0")}`;
}

const heart =
  "M12 20.5s-7.5-4.6-7.5-10.1A4.4 4.4 0 0 1 12 7.6a4.4 4.4 0 0 1 7.5 2.8c0 5.5-7.5 10.1-7.5 10.1Z";
const eye = "M2.5 12s3.5-6.5 9.5-6.5 9.5 6.5 9.5 6.5-3.5 6.5-9.5 6.5S2.5 12 2.5 12Z";
const pupil = "M12 9.2a2.8 2.8 0 1 1 0 5.6 2.8 2.8 0 0 1 0-5.6Z";

export const ICON_TABLE: Readonly<Record<string, IconDrawing>> = {
  // eye: the password is hidden, tap to show it
  "Unicon Icons:0xE000": { stroke: [eye, pupil] },
  // eye struck through: the password is shown, tap to hide it
  "Unicon Icons:0xE003": { stroke: [eye, pupil, "M4 4l16 16"] },
  // intensity bars before a level label
  "Unicon Icons:0xE001": { stroke: ["M6 18v-4", "M12 18V10", "M18 18V6"] },
  // envelope
  "Light Icons:0xE031": { stroke: ["M3.5 6.5h17v11h-17z", "M3.5 7l8.5 6.5L20.5 7"] },
  // lightning bolt: workout intensity
  "Light Icons:0xE03E": { stroke: ["M13 3 5.5 13.5H12L11 21l7.5-10.5H12L13 3Z"] },
  // pencil: edit
  "Light Icons:0xE050": { stroke: ["M4 20h4L19 9l-4-4L4 16v4Z", "M13.5 6.5l4 4"] },
  // chevron forward
  "Light Icons:0xE054": { stroke: ["M9 5l7 7-7 7"] },
  // chevron backward
  "Light Icons:0xE056": { stroke: ["M15 5l-7 7 7 7"] },
  // heart outline: not a favourite
  "Light Icons:0xE063": { stroke: [heart] },
  // filled heart: a favourite
  "Bold Icons:0xE063": { fill: [heart] },
  // cog: settings
  "theme_icons:0xE031": {
    stroke: [
      "M12 8.8a3.2 3.2 0 1 1 0 6.4 3.2 3.2 0 0 1 0-6.4Z",
      "M12 2.8v2.4M12 18.8v2.4M2.8 12h2.4M18.8 12h2.4M5.5 5.5l1.7 1.7M16.8 16.8l1.7 1.7M5.5 18.5l1.7-1.7M16.8 7.2l1.7-1.7",
    ],
  },
  // play in a circle
  "theme_icons:0xE033": {
    stroke: ["M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18Z"],
    fill: ["M10 8.5v7l5.5-3.5L10 8.5Z"],
  },
  // arrow forward
  "theme_icons:0xE048": { stroke: ["M4.5 12h15", "M13.5 6l6 6-6 6"] },
  // standard icons, by their Material code points
  "MaterialIcons:0xE5C4": { stroke: ["M20 12H4.5", "M10.5 6l-6 6 6 6"] },
  "MaterialIcons:0xE5CD": { stroke: ["M6 6l12 12", "M18 6 6 18"] },
  "MaterialIcons:0xE145": { stroke: ["M12 5v14", "M5 12h14"] },
  "MaterialIcons:0xE000": {
    fill: [
      "M12 2.5a9.5 9.5 0 1 1 0 19 9.5 9.5 0 0 1 0-19Zm-1.1 4.8v6.4h2.2V7.3h-2.2Zm0 8.1v2.2h2.2v-2.2h-2.2Z",
    ],
  },
};

const glyph = (fontFamily: IconFontFamily, codePoint: number): IconGlyph => ({ fontFamily, codePoint });

/** Named references to the glyphs of `ICON_TABLE`. */
export const VTIcons = {
  eye: glyph("Unicon Icons", 0xe000),
  eyeOff: glyph("Unicon Icons", 0xe003),
  levelBars: glyph("Unicon Icons", 0xe001),
  mail: glyph("Light Icons", 0xe031),
  intensity: glyph("Light Icons", 0xe03e),
  edit: glyph("Light Icons", 0xe050),
  chevronForward: glyph("Light Icons", 0xe054),
  chevronBackward: glyph("Light Icons", 0xe056),
  heartOutline: glyph("Light Icons", 0xe063),
  heartFilled: glyph("Bold Icons", 0xe063),
  settings: glyph("theme_icons", 0xe031),
  showcasePrefix: glyph("theme_icons", 0xe033),
  showcaseSuffix: glyph("theme_icons", 0xe048),
  arrowBack: glyph("MaterialIcons", 0xe5c4),
  close: glyph("MaterialIcons", 0xe5cd),
  addRounded: glyph("MaterialIcons", 0xe145),
  error: glyph("MaterialIcons", 0xe000),
} as const satisfies Record<string, IconGlyph>;
