// Merges keys into both translation tables at once, keeping each table sorted:
//   node scripts/add-translations.mjs '{"Key": "العربية"}'     (English text = the key)
// or with a file holding such an object. Existing Arabic texts are replaced.
import { existsSync, readFileSync, writeFileSync } from "node:fs";

const arg = process.argv[2];
if (!arg) {
  console.error("usage: node scripts/add-translations.mjs '<json object: key -> arabic>' | file.json");
  process.exit(2);
}
const additions = JSON.parse(existsSync(arg) ? readFileSync(arg, "utf8") : arg);
const tables = { en: "assets/translations/en_US.json", ar: "assets/translations/ar_AE.json" };
const en = JSON.parse(readFileSync(tables.en, "utf8"));
const ar = JSON.parse(readFileSync(tables.ar, "utf8"));
for (const [key, arabic] of Object.entries(additions)) {
  en[key] = key;
  ar[key] = arabic;
}
const sorted = (o) =>
  Object.fromEntries(
    Object.keys(o)
      .sort()
      .map((k) => [k, o[k]]),
  );
writeFileSync(tables.en, `${JSON.stringify(sorted(en), null, 2)}\n`);
writeFileSync(tables.ar, `${JSON.stringify(sorted(ar), null, 2)}\n`);
console.log(`${Object.keys(additions).length} keys merged`);
