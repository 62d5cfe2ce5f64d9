import type { ScreenHandle } from "@/App_Routes/ScreenHandle";
import { Locale } from "./i18n";

export const LocalizationChecker = {
  /** Switches to the other supported locale: "en_US" → "ar_AE", anything else → "en_US". */
  changeLanguge(_screen?: ScreenHandle): void {
    Locale.setLocale(Locale.locale() === "en_US" ? "ar_AE" : "en_US");
  },
};

/** The language last chosen in this run: 1 English, 2 Arabic; not kept across runs. */
let selectedLanguageIndex: 1 | 2 | null = null;

export const SelectedLanguage = {
  /** Before any choice in this run, the option of the current locale. */
  get(): 1 | 2 {
    return selectedLanguageIndex ?? (Locale.locale() === "ar_AE" ? 2 : 1);
  },
  set(index: 1 | 2): void {
    selectedLanguageIndex = index;
  },
};
