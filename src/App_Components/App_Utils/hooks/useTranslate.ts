import {
  Locale,
  lookupIn,
  noteTranslationKey,
  type TranslationValues,
} from "../../../App_Core/Controller/LanguageChange/i18n";
import { useObservable } from "./useObservable";

export type Translate = (key: string, values?: TranslationValues) => string;

/**
 * The translation lookup of the current locale; redraws the caller when the locale changes.
 */
export function useTranslate(): Translate {
  useObservable(Locale);
  const locale = Locale.locale();
  const ready = Locale.initialized();
  return (key, values) => {
    noteTranslationKey(key);
    return ready ? lookupIn(locale, key, values) : key;
  };
}
