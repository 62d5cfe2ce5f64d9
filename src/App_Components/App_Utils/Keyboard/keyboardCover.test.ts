/*
 * Checks the arithmetic that keeps a form visible above the keyboard, using plain numbers and no
 * rendered view. Rows of window coordinates go through `overlapOf` and `revealDelta`, and a stub
 * node stands behind `windowFrame`. Expected scrolls are written with `M` to show which part of
 * the distance is margin.
 */
import { REVEAL_MARGIN as M, overlapOf, revealDelta, windowFrame } from "./keyboardCover";

describe("how much of a view the keyboard covers", () => {
  // The cover is the view's bottom less the keyboard's top, and at least 0: 80 + 700 - 480 = 300.
  // The last row gives 200 for a view only 100 high, because the gap above the view counts too.
  it.each([
    ["a keyboard below the view", { y: 80, height: 500 }, 700, 0],
    ["a keyboard at the view's bottom edge", { y: 80, height: 500 }, 580, 0],
    ["a keyboard over its lower part", { y: 80, height: 700 }, 480, 300],
    ["a view that starts under the keyboard", { y: 600, height: 100 }, 500, 200],
  ])("%s", (_, frame, keyboardTop, covered) => {
    expect(overlapOf(frame, keyboardTop)).toBe(covered);
  });
});

describe("how far a form scrolls once the keyboard is up", () => {
  // The part that can be seen runs from 100 to 500 in the window.
  const seen = { visibleTop: 100, visibleBottom: 500 };
  // With `M` at 8, the end at 900 asks for 900 + 8 - 500 = 408, but the field's top at 300 allows
  // only 300 - 8 - 100 = 192, and the smaller wins. A negative result, such as 40 - 8 - 100 = -68,
  // scrolls back up.
  it.each([
    ["nothing to show", {}, 0],
    ["a field in sight, no end asked", { field: { top: 200, bottom: 250 } }, 0],
    ["a field under the keyboard comes up above it", { field: { top: 600, bottom: 650 } }, 150 + M],
    ["a field scrolled away above comes down", { field: { top: 40, bottom: 90 } }, 40 - M - 100],
    [
      "the button under a field in sight comes up too",
      { field: { top: 300, bottom: 350 }, end: 560 },
      60 + M,
    ],
    ["the end already in sight stays", { field: { top: 300, bottom: 350 }, end: 480 }, 0],
    [
      "the button far below: the field's top stays in sight",
      { field: { top: 300, bottom: 350 }, end: 900 },
      200 - M,
    ],
    ["a field taller than the room shows its top", { field: { top: 300, bottom: 900 } }, 200 - M],
    ["only the end asked", { end: 700 }, 200 + M],
  ])("%s", (_, situation, delta) => {
    expect(revealDelta({ ...seen, ...situation })).toBe(delta);
  });
});

describe("where a view lies in the window", () => {
  it("answers the measured frame, and null for a view that is not there or not laid out", async () => {
    const node = (...frame: number[]) => ({
      measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) =>
        done(frame[0], frame[1], frame[2], frame[3]),
    });
    await expect(windowFrame(node(0, 24, 390, 700))).resolves.toEqual({
      x: 0,
      y: 24,
      width: 390,
      height: 700,
    });
    // One number that is not finite voids the whole frame.
    await expect(windowFrame(node(0, Number.NaN, 390, 700))).resolves.toBeNull();
    await expect(windowFrame(null)).resolves.toBeNull();
  });
});
