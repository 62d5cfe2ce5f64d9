/**
 * Every key a test looks up must stand in both translation tables: a shown key that is missing in
 * Arabic would show in English there. Installed for every test file (jest.config.js).
 */
import { watchTranslationKeys } from "@/App_Core/Controller/LanguageChange/i18n";

import arAE from "@assets/translations/ar_AE.json";

/** True when both tables hold the key (they hold the same keys: a test keeps them so). */
const isTranslated = (key: string): boolean => key in arAE;

const missing = new Set<string>();

/** The keys looked up since the test began that a table lacks; taking them clears the list. */
export function takeMissingKeys(): string[] {
  const keys = [...missing];
  missing.clear();
  return keys;
}

beforeEach(() => {
  missing.clear();
  watchTranslationKeys((key) => {
    if (!isTranslated(key)) missing.add(key);
  });
});

afterEach(() => {
  watchTranslationKeys(null);
  const keys = takeMissingKeys();
  if (keys.length > 0) {
    throw new Error(`Shown texts missing from a translation table: ${JSON.stringify(keys)}`);
  }
});
