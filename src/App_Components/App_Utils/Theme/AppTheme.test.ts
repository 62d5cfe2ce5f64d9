/*
 * Computes the WCAG contrast of a palette's text and background pairs and holds each ratio to a
 * minimum: 4.5 for the high-contrast and dark palettes, 6 for the dark one with more contrast. The
 * theme's own palette is left out of that table and has a block to itself, which pins three of its
 * colours and measures three pairs. The last block replaces `matchMedia` to check how the
 * browser's wish for more contrast is read.
 */
import { HIGH_CONTRAST, type Palette, paletteFor, THEME } from "./AppTheme";
import { systemAsksForMoreContrast } from "./systemSettings.web";

const DARK = paletteFor(true, false);
const DARK_HIGH_CONTRAST = paletteFor(true, true);

/** WCAG 2 contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // The offsets step over the "#" and take two digits per channel: "#FC745A" gives FC, 74 and
    // 5A, so red is 252 / 255 = 0.988. A three-digit colour would be cut wrongly, so the palettes
    // must hold six digits.
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter. Black
  // and white give (1 + 0.05) / (0 + 0.05) = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// Each text colour on each background it is drawn on.
const TEXTS = (P: Palette): [string, string, string][] => [
  ["white on the accent (buttons, the login band)", P.white, P.primary],
  ["the accent on white (headings, figures)", P.primary, P.white],
  ["the accent on the screen background", P.primary, P.background],
  ["the accent text on the screen background (Refresh)", P.accentText, P.background],
  ["white on the accent text's colour (the error notice's button)", P.white, P.accentText],
  ["black on white", P.black, P.white],
  ["black on the screen background", P.black, P.background],
  ["grey on white (hints, names)", P.grey, P.white],
  ["grey on the screen background (dates)", P.grey, P.background],
  ["mid grey on white", P.midGrey, P.white],
  ["red on white (errors, Pending)", P.red, P.white],
  ["green on white (Completed)", P.green, P.white],
  ["white on the Pending badge", P.white, P.badgeRed],
  ["white on the Approved badge", P.white, P.green],
  ["black on the checklist's grey", P.black, P.lightGrey],
  ["black on the checklist boxes", P.black, P.paleGrey],
  ["black on a dropdown's chosen row", P.black, P.selectedOption],
];

describe.each<[string, Palette, number]>([
  ["the high-contrast palette", HIGH_CONTRAST, 4.5],
  ["the dark palette", DARK, 4.5],
  ["the dark high-contrast palette", DARK_HIGH_CONTRAST, 6],
])("%s", (_, P, ratio) => {
  it.each(TEXTS(P))(`%s reaches ${ratio}:1`, (_case, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(ratio);
  });

  // Compares identity, which works because the table passes the `HIGH_CONTRAST` object itself, not
  // a copy.
  if (P !== HIGH_CONTRAST) {
    // The light palettes keep the theme's borders; the dark ones draw theirs at 3:1, as for controls.
    it.each([
      ["a field's border on white", P.lightGrey, P.white],
      ["a field's border on the screen background", P.lightGrey, P.background],
      ["a file tile on white (PDF)", P.fileRed, P.white],
      ["a file tile on white (Word)", P.fileBlue, P.white],
      ["a file tile on white (spreadsheet)", P.fileGreen, P.white],
    ])("%s reaches 3:1", (_case, control, background) => {
      expect(contrast(control, background)).toBeGreaterThanOrEqual(3);
    });
  }
});

describe("the theme's own look", () => {
  it("keeps the organisation's colours; only our own additions differ from them and reach 4.5:1", () => {
    expect(THEME).toMatchObject({ primary: "#FC745A", background: "#F4F1F1", grey: "#808080" });
    expect(contrast(THEME.accentText, THEME.background)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(THEME.white, THEME.accentText)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(THEME.black, THEME.selectedOption)).toBeGreaterThanOrEqual(4.5);
  });
});

describe("asking the browser", () => {
  // Matches for one exact query text only, so asking with any other wording fails the `true` case.
  const answer = (matches: boolean) =>
    jest.fn((query: string) => ({ matches: matches && query === "(prefers-contrast: more)" }));

  it.each([
    [true, true],
    [false, false],
  ])("prefers-contrast: more matching %p asks for more contrast: %p", (matches, asked) => {
    const matchMedia = answer(matches);
    // `configurable` lets the second case define the property again; without it that call would
    // throw.
    Object.defineProperty(window, "matchMedia", { value: matchMedia, configurable: true });
    expect(systemAsksForMoreContrast()).toBe(asked);
    expect(matchMedia).toHaveBeenCalledWith("(prefers-contrast: more)");
  });
});
