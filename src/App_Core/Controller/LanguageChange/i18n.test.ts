/*
 * Checks the choice of the start locale, the two shipped translation tables and the lookup that
 * reads them. The table checks gather the keys from the app's own source text and compare them
 * with both JSON files, while the lookup cases run on small tables of their own and so do not
 * depend on shipped wording. Looked-up keys without a translation collect in a shared record, so a
 * test that shows one on purpose has to take it out again.
 */
import { readFileSync, readdirSync, statSync } from "node:fs";
import path from "node:path";

import arAE from "@assets/translations/ar_AE.json";
import enUS from "@assets/translations/en_US.json";
import { prepareApp } from "@/testing/appHarness";
import { takeMissingKeys } from "@/testing/translationAudit";
import { startLocale, tr, translateWith, type Tables } from "./i18n";

describe("the start locale", () => {
  // The device's pair is joined before it is compared: ar and EG give "ar_EG", which is not
  // supported, so the fallback en_US wins over the shared language. British English reaches en_US
  // by the same fallback, not by a match.
  it.each([
    [
      "a saved Arabic choice wins over an English device",
      "ar_AE",
      [{ languageCode: "en", regionCode: "US" }],
      "ar_AE",
    ],
    ["British English with nothing saved", null, [{ languageCode: "en", regionCode: "GB" }], "en_US"],
    ["Arabic of another country", null, [{ languageCode: "ar", regionCode: "EG" }], "en_US"],
    ["Arabic of the Emirates", null, [{ languageCode: "ar", regionCode: "AE" }], "ar_AE"],
    ["a device without region", null, [{ languageCode: "ar", regionCode: null }], "en_US"],
    ["an unknown saved value", "fr_FR", [{ languageCode: "en", regionCode: "US" }], "en_US"],
  ])("%s", (_n, saved, device, expected) => {
    expect(startLocale(saved, device)).toBe(expected);
  });
});

/** Every literal passed to the translation lookup in the app's code. */
function keysUsedInCode(): Set<string> {
  const keys = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const full = path.join(dir, entry);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) {
        const text = readFileSync(full, "utf8");
        // Only a double-quoted literal that is the whole first argument is found; a template
        // string or a joined text goes unseen. The word boundary keeps calls such as set("x") out.
        // The match is still in source form, so JSON.parse undoes its escapes.
        for (const m of text.matchAll(/\b(?:t|tr)\(\s*"((?:[^"\\]|\\.)*)"\s*[,)]/g))
          keys.add(JSON.parse(`"${m[1]}"`));
        // A key kept in a constant, away from the call, is found by the i18n marker comment right
        // before its literal.
        for (const m of text.matchAll(/\/\*\s*i18n\s*\*\/\s*"((?:[^"\\]|\\.)*)"/g))
          keys.add(JSON.parse(`"${m[1]}"`));
      }
    }
  };
  // Three levels up from this folder is src, so the walk covers the whole app.
  walk(path.resolve(__dirname, "../../.."));
  return keys;
}

describe("the translation tables", () => {
  it("hold the same keys in English and Arabic", () => {
    expect(Object.keys(arAE).sort()).toEqual(Object.keys(enUS).sort());
  });

  it("hold every key the code uses", () => {
    const missing = [...keysUsedInCode()].filter((k) => !(k in enUS) || !(k in arAE));
    expect(missing).toEqual([]);
  });

  it("give every key as its own English text, so the app need not ship the English table", () => {
    expect(Object.entries(enUS).filter(([key, text]) => key !== text)).toEqual([]);
  });

  it("give real Arabic text for every key", () => {
    // One letter of the Arabic block is enough, so texts with placeholders or Latin words pass and
    // a copied English text does not.
    const notArabic = Object.entries(arAE).filter(([, v]) => !/[\u0600-\u06FF]/.test(v));
    expect(notArabic).toEqual([]);
  });
});

describe("the shown-key check", () => {
  it("reports a key that is looked up but missing from a table", () => {
    expect(tr("Retry")).toBe("Retry");
    expect(tr("A text nobody translated")).toBe("A text nobody translated");
    // Taken here, so this test passes; any other test showing such a key fails in the shared check.
    expect(takeMissingKeys()).toEqual(["A text nobody translated"]);
  });

  it.each([
    ["en_US", "View Details, task 80"],
    ["ar_AE", "عرض التفاصيل، المهمة 80"],
  ] as const)("fills a key's placeholders in %s", async (locale, expected) => {
    await prepareApp({ locale });
    // The action is translated before it is filled in, so the Arabic result holds no English part.
    expect(tr("{{action}}, task {{id}}", { action: tr("View Details"), id: 80 })).toBe(expected);
  });
});

describe("the lookup", () => {
  // Arabic lacks "Only", has "Empty" as an empty text and uses the name twice, once with spaces
  // inside the braces.
  const tables: Tables = {
    en_US: { Save: "Save", Only: "Only English", Empty: "Empty in English", "Hi {{name}}": "Hi {{name}}" },
    ar_AE: { Save: "حفظ", Empty: "", "Hi {{name}}": "مرحبا {{ name }} و{{name}}" },
  };
  it.each([
    ["the locale's own text", "ar_AE", "Save", undefined, "حفظ"],
    ["English when Arabic lacks the key", "ar_AE", "Only", undefined, "Only English"],
    ["English when the Arabic text is empty", "ar_AE", "Empty", undefined, "Empty in English"],
    ["the key when no table has it", "ar_AE", "Nowhere", undefined, "Nowhere"],
    ["every placeholder, spaces inside or not", "ar_AE", "Hi {{name}}", { name: "Omar" }, "مرحبا Omar وOmar"],
    ["a placeholder without a value as written", "en_US", "Hi {{name}}", { other: 1 }, "Hi {{name}}"],
    ["a value with replacement patterns as it is", "en_US", "Hi {{name}}", { name: "$& $1" }, "Hi $& $1"],
    ["a key that names an object member as the key", "en_US", "constructor", undefined, "constructor"],
  ] as const)("gives %s", (_n, locale, key, values, expected) => {
    expect(translateWith(tables, locale, key, values)).toBe(expected);
  });
});
