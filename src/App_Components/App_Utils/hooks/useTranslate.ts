import i18next from "i18next";

import {
  Locale,
  noteTranslationKey,
  type TranslationValues,
} from "../../../App_Core/Controller/LanguageChange/i18n";
import { useObservable } from "./useObservable";

export type Translate = (key: string, values?: TranslationValues) => string;

/**
 * The translation lookup of the current locale; redraws the caller when the locale changes. (Our own
 * few lines over i18next rather than react-i18next, which would add about 10 KiB gzip to the first load.)
 */
export function useTranslate(): Translate {
  useObservable(Locale);
  const t = i18next.getFixedT(Locale.locale());
  return (key, values) => {
    noteTranslationKey(key);
    return t(key, values ?? {});
  };
}
