/*
 * Checks the high-contrast colours by computing WCAG contrast ratios for pairs of text and
 * background, then checks the browser's question about contrast against a faked `matchMedia`. The
 * first part needs no rendering, since the palette is plain data.
 */
import { HIGH_CONTRAST } from "./AppTheme";
import { systemAsksForMoreContrast } from "./systemContrast.web";

/** WCAG 2 contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // The offsets 1, 3 and 5 skip the "#" and pick the red, green and blue pairs; each is scaled
    // to 0–1 and made linear before weighting.
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter: black
  // and white give 1.05 / 0.05 = 21 either way.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe("the high-contrast palette", () => {
  const P = HIGH_CONTRAST;
  // Each text colour on each background it is drawn on.
  it.each([
    ["white on the accent (buttons, the login band)", P.white, P.primary],
    ["the accent on white (headings, figures)", P.primary, P.white],
    ["the accent on the screen background", P.primary, P.background],
    ["grey on white (hints, names)", P.grey, P.white],
    ["grey on the screen background (dates)", P.grey, P.background],
    ["mid grey on white", P.midGrey, P.white],
    ["red on white (errors, Pending)", P.red, P.white],
    ["green on white (Completed)", P.green, P.white],
    ["white on the Pending badge", P.white, P.badgeRed],
    ["white on the Approved badge", P.white, P.green],
    ["black on the checklist's grey", P.black, P.lightGrey],
  ])("%s reaches 4.5:1", (_, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe("asking the browser", () => {
  // Matches for the exact query alone, so asking with another one gives false and fails the first
  // row.
  const answer = (matches: boolean) =>
    jest.fn((query: string) => ({ matches: matches && query === "(prefers-contrast: more)" }));

  it.each([
    [true, true],
    [false, false],
  ])("prefers-contrast: more matching %p asks for more contrast: %p", (matches, asked) => {
    const matchMedia = answer(matches);
    Object.defineProperty(window, "matchMedia", { value: matchMedia, configurable: true });
    expect(systemAsksForMoreContrast()).toBe(asked);
    expect(matchMedia).toHaveBeenCalledWith("(prefers-contrast: more)");
  });
});
