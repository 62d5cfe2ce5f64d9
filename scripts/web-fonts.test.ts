// The characters the web faces are made for: what the font step takes from a source file, and what the
// main faces then hold. Run by `npm test` (node's test runner through tsx).
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, test } from "node:test";

import { EXTENSION_RANGE, mainCharacters, sourceTexts, unicodeRange } from "./web-fonts.mjs";

describe("the texts of a source file", () => {
  // Each case is a title, a file name, its code and the texts expected, joined. The named files
  // need not exist, because the code is passed in; the name just picks the parser by its last
  // letter, "x" meaning TSX. In the template case the pieces are "", " tasks – " and " left",
  // hence the two spaces where `${m}` stood.
  const cases: [string, string, string, string][] = [
    ["a string, its escapes resolved", "a.ts", 'const a = "Don\\u2019t";', "Don\u2019t"],
    [
      "a template's text, not its expressions",
      "b.ts",
      "const b = `${n} tasks \u2013 ${m} left`;",
      " tasks \u2013  left",
    ],
    ["text between JSX tags", "c.tsx", "const c = <AppText>Logout ?</AppText>;", "Logout ?"],
    ["no comment and no regular expression", "d.ts", "// \u201cquoted\u201d\nconst d = /[\u00e9]/;", ""],
  ];
  for (const [what, file, code, expected] of cases) {
    test(what, () => assert.equal(sourceTexts(file, code).join(""), expected));
  }
});

describe("the main faces' characters", () => {
  const chars = mainCharacters();
  const codePoints = [...chars].map((c) => c.codePointAt(0) ?? 0);

  test("hold every character of the English table, Basic Latin and Latin-1 Supplement", () => {
    const english = readFileSync(path.resolve(__dirname, "../assets/translations/en_US.json"), "utf8");
    // 0x20 to 0xff is 224 code points; dropping the 33 from 0x7f to 0x9f leaves 191.
    const latin = Array.from({ length: 0x100 - 0x20 }, (_, i) => 0x20 + i).filter(
      (c) => c < 0x7f || c >= 0xa0,
    );
    // The table's line breaks become spaces here, since the main faces leave out characters below
    // 0x20 and would otherwise seem to lack them.
    const wanted = new Set([...english.replace(/\s/g, " "), ...latin.map((c) => String.fromCodePoint(c))]);
    assert.deepEqual(
      [...wanted].filter((c) => !chars.includes(c)),
      [],
    );
  });

  test("leave Latin Extended-A to its own face, and hold no control character", () => {
    const [first, last] = EXTENSION_RANGE;
    // Comparing a filtered list with an empty one makes a failure print the offending code points.
    assert.deepEqual(
      codePoints.filter((c) => c < 0x20 || (c >= first && c <= last)),
      [],
    );
    assert.equal(unicodeRange(EXTENSION_RANGE), "U+100-17F");
  });

  test("hold the punctuation phones type and the dashboard's dash for an unknown figure", () => {
    for (const char of "\u2018\u2019\u201c\u201d\u2013\u2014\u2026") assert.ok(chars.includes(char), char);
  });
});
