import { isRtl, Locale } from "@/App_Core/Controller/LanguageChange/i18n";
import { useObservable } from "./useObservable";

/** True while the layout runs right to left; redraws the caller when that changes. */
export function useIsRtl(): boolean {
  useObservable(Locale);
  return isRtl(Locale.locale());
}
