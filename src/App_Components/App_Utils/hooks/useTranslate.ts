import { useTranslation } from "react-i18next";

import { noteTranslationKey, type TranslationValues } from "../../../App_Core/Controller/LanguageChange/i18n";

export type Translate = (key: string, values?: TranslationValues) => string;

/** The translation lookup of the current locale; redraws the caller when the locale changes. */
export function useTranslate(): Translate {
  const { t } = useTranslation();
  return (key, values) => {
    noteTranslationKey(key);
    return t(key, values ?? {});
  };
}
