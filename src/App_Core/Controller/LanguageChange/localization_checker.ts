import { AlertPort } from "@/App_Core/Controller/Http/alertPort";
import { Connectivity } from "@/App_Core/Platform/Connectivity";
import type { ScreenHandle } from "@/App_Routes/ScreenHandle";
import { Locale, tr } from "./i18n";

/** What the login says when code it needs cannot be fetched: the same words here. */
const OFFLINE = "No connection. Try again when you are online.";
const UNREACHABLE = "The server could not be reached";

export const LocalizationChecker = {
  /**
   * Switches to the other supported locale: "en_US" → "ar_AE", anything else → "en_US". True once
   * switched; when the new locale's table cannot be fetched, the app stays in its language, `screen`
   * shows why, and the answer is false.
   */
  async changeLanguge(screen?: ScreenHandle): Promise<boolean> {
    try {
      await Locale.setLocale(Locale.locale() === "en_US" ? "ar_AE" : "en_US");
      return true;
    } catch {
      AlertPort.showWarning(screen, tr(Connectivity.current() === "offline" ? OFFLINE : UNREACHABLE));
      return false;
    }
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
