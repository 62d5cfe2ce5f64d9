/*
 * Checks how section values become arcs. Each row gives the values and the expected start and
 * sweep pairs: for 3 and 1 the first takes 3/4 of 360, so it runs 270 degrees from 250 and the
 * second starts at 520.
 */
import { ringArcs } from "./CustomPieChart";

const section = (value: number, color: string) => ({ value, color, radius: 10 });

describe("ringArcs", () => {
  it.each([
    [
      "shares of the whole, one after another from 250 degrees",
      [3, 1],
      [
        [250, 270],
        [520, 90],
      ],
    ],
    ["a section of 0 is left out, the other fills the ring", [0, 5], [[250, 360]]],
    ["no values: no arc, only the track shows", [0, 0], []],
    ["a value that is no number is left out", [Number.NaN, 2], [[250, 360]]],
  ])("%s", (_name, values, arcs) => {
    // Colours c0, c1 only fill the type here; the rows compare angles alone.
    const drawn = ringArcs(values.map((v, i) => section(v, `c${i}`)));
    expect(drawn.map((a) => [a.start, a.sweep])).toEqual(arcs);
  });

  it("keeps each section's colour and thickness", () => {
    expect(ringArcs([section(1, "a"), { value: 1, color: "b", radius: 15 }])).toMatchObject([
      { color: "a", radius: 10 },
      { color: "b", radius: 15 },
    ]);
  });
});
