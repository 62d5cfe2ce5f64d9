import { useTranslation } from "react-i18next";

/** The translation lookup of the current locale; redraws the caller when the locale changes. */
export function useTranslate(): (key: string) => string {
  const { t } = useTranslation();
  return (key: string) => t(key);
}
