import { Locale, tr, type TranslationValues } from "@/App_Core/Controller/LanguageChange/i18n";
import { useObservable } from "./useObservable";

export type Translate = (key: string, values?: TranslationValues) => string;

/**
 * The translation lookup of the current locale; redraws the caller when the locale changes.
 */
export function useTranslate(): Translate {
  useObservable(Locale);
  // A new function at each draw, so what depends on it sees a locale change.
  return (key, values) => tr(key, values);
}
