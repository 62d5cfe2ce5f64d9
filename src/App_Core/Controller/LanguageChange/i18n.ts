/**
 * The translation component: tables per locale from assets/translations, fallback "en_US", the chosen
 * locale saved and restored, and the layout direction that follows it.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import i18next from "i18next";

import arAE from "../../../../assets/translations/ar_AE.json";
import enUS from "../../../../assets/translations/en_US.json";
import type { DeviceLocale } from "../../Platform/DeviceLocale";
import { Observable } from "../Observable";

export type { DeviceLocale } from "../../Platform/DeviceLocale";

export const SUPPORTED_LOCALES = ["en_US", "ar_AE"] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];
export const FALLBACK_LOCALE: AppLocale = "en_US";
const SAVED_LOCALE_KEY = "app.locale";

/** With nothing saved: the device's locale when one is supported with the same language *and* country. */
export function startLocale(saved: string | null, device: readonly DeviceLocale[]): AppLocale {
  if (saved && (SUPPORTED_LOCALES as readonly string[]).includes(saved)) return saved as AppLocale;
  const first = device[0];
  if (first?.languageCode && first.regionCode) {
    const candidate = `${first.languageCode.toLowerCase()}_${first.regionCode.toUpperCase()}`;
    if ((SUPPORTED_LOCALES as readonly string[]).includes(candidate)) return candidate as AppLocale;
  }
  return FALLBACK_LOCALE;
}

export const isRtl = (locale: string): boolean => locale === "ar_AE";

class LocaleState extends Observable {
  private current: AppLocale = FALLBACK_LOCALE;

  locale = (): AppLocale => this.current;

  async init(device: readonly DeviceLocale[]): Promise<void> {
    const saved = await AsyncStorage.getItem(SAVED_LOCALE_KEY);
    this.current = startLocale(saved, device);
    await i18next.init({
      resources: { en_US: { translation: enUS }, ar_AE: { translation: arAE } },
      lng: this.current,
      fallbackLng: FALLBACK_LOCALE,
      supportedLngs: [...SUPPORTED_LOCALES],
      // Keys are English sentences: dots and colons in them are text, not separators.
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
      returnEmptyString: false,
    });
  }

  /** Switches at once (tables, direction, every translated text) and saves the choice. */
  setLocale(locale: AppLocale): void {
    this.current = locale;
    void i18next.changeLanguage(locale);
    AsyncStorage.setItem(SAVED_LOCALE_KEY, locale).catch(() => undefined);
    this.notifyListeners();
  }
}

export const Locale = new LocaleState();

/** Values put into a key's {{placeholders}}. */
export type TranslationValues = Record<string, string | number>;

type KeyWatcher = (key: string) => void;
let keyWatcher: KeyWatcher | null = null;

/** Tests only: sees every key that is looked up, so a shown key missing from a table fails its test. */
export function watchTranslationKeys(watcher: KeyWatcher | null): void {
  keyWatcher = watcher;
}

/** Tells the watcher about a key looked up; the lookups of hooks and of state objects all pass here. */
export function noteTranslationKey(key: string): void {
  keyWatcher?.(key);
}

/** True when both tables hold the key. */
export const isTranslated = (key: string): boolean => key in enUS && key in arAE;

/** The translation of a key; a missing key shows the key itself. */
export function tr(key: string, values?: TranslationValues): string {
  noteTranslationKey(key);
  return i18next.isInitialized ? i18next.t(key, values ?? {}) : key;
}
