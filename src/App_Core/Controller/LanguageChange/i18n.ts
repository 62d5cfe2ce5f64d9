/**
 * The translation component: tables per locale from assets/translations, fallback "en_US", the chosen
 * locale saved and restored, and the layout direction that follows it.
 */
import { KeyValueStore } from "@/App_Core/Platform/KeyValueStore";

import type { DeviceLocale } from "@/App_Core/Platform/DeviceLocale";
import { Observable } from "@/App_Core/Controller/Observable";

export type { DeviceLocale } from "@/App_Core/Platform/DeviceLocale";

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

type Table = Readonly<Record<string, string>>;
export type Tables = Readonly<Record<AppLocale, Table>>;
// English texts are their keys (en_US.json holds each key as its own text, which a test keeps so): the
// app ships only the Arabic table, and an English lookup falls through to the key. The Arabic table is
// fetched when first needed (on the web it is a chunk of its own, which English readers never run).
const tables: { -readonly [L in AppLocale]: Table | undefined } = { en_US: {}, ar_AE: undefined };
/** What lookups read. The current locale's table is always among them: a switch waits for its table. */
let lookupTables: Tables = { en_US: {}, ar_AE: {} };
let arriving: Promise<Table> | null = null;

/** A locale's table: at once when it is here, else fetched; a failed fetch is tried again next time. */
function loadTable(locale: AppLocale): Promise<Table> {
  const kept = tables[locale];
  if (kept) return Promise.resolve(kept);
  // This is the table's one importer: a second would move it into a chunk shared with the first load.
  arriving ??= import("@assets/translations/ar_AE.json").then(
    (module: { default?: Table }) => {
      // The web's module system hands a JSON file over as its default export; jest's as the object.
      const table = module.default ?? (module as Table);
      tables.ar_AE = table;
      lookupTables = { ...lookupTables, ar_AE: table };
      return table;
    },
    (error: unknown) => {
      arriving = null;
      throw error;
    },
  );
  return arriving;
}

/** A key's text in a table; an empty text counts as missing, so the fallback or the key shows. */
function entry(table: Table, key: string): string | undefined {
  const text = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  return text ? text : undefined;
}

/** Fills {{name}} placeholders; one without a value stays as written. Values are not escaped. */
function fill(text: string, values: TranslationValues | undefined): string {
  if (!values || !text.includes("{{")) return text;
  return text.replace(/\{\{\s*([^{}\s]+)\s*\}\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

/**
 * The lookup of one locale: its table, then the fallback table, then the key itself. (A few lines of
 * our own: the keys are whole English sentences and the only feature used is placeholders, so a
 * translation library would add tens of KiB to the first load for nothing.)
 */
export function translateWith(
  tables: Tables,
  locale: AppLocale,
  key: string,
  values?: TranslationValues,
): string {
  return fill(entry(tables[locale], key) ?? entry(tables[FALLBACK_LOCALE], key) ?? key, values);
}

class LocaleState extends Observable {
  private current: AppLocale = FALLBACK_LOCALE;
  private started = false;
  private switches = 0;

  locale = (): AppLocale => this.current;

  /** True once `init` has read the saved choice; until then every lookup shows its key. */
  initialized = (): boolean => this.started;

  /**
   * The start locale, with its table (the start-up waits for it while the splash shows, so an Arabic
   * reader sees no English first). A table that cannot be fetched starts the app in English; the saved
   * choice stays for the next start.
   */
  async init(device: readonly DeviceLocale[]): Promise<void> {
    const saved = await KeyValueStore.getItem(SAVED_LOCALE_KEY);
    const wanted = startLocale(saved, device);
    try {
      await loadTable(wanted);
      this.current = wanted;
    } catch {
      this.current = FALLBACK_LOCALE;
    }
    this.started = true;
  }

  /**
   * Fetches every table not yet here, in the background, so a later switch needs no connection; done
   * when each has arrived or failed.
   */
  async preload(): Promise<void> {
    await Promise.all(SUPPORTED_LOCALES.map((locale) => loadTable(locale).catch(() => undefined)));
  }

  /**
   * Switches once the locale's table is here, in the same call when it is: tables, direction, every
   * translated text, and saves the choice. When the table cannot be fetched the locale stays as it was
   * and the promise rejects. A later call wins over one still waiting for its table.
   */
  setLocale(locale: AppLocale): Promise<void> {
    const call = ++this.switches;
    const apply = () => {
      if (call !== this.switches) return;
      this.current = locale;
      KeyValueStore.setItem(SAVED_LOCALE_KEY, locale).catch(() => undefined);
      this.notifyListeners();
    };
    if (tables[locale]) {
      apply();
      return Promise.resolve();
    }
    return loadTable(locale).then(apply);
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

/** The translation of a key; a missing key shows the key itself. */
export function tr(key: string, values?: TranslationValues): string {
  noteTranslationKey(key);
  if (!Locale.initialized()) return key;
  return translateWith(lookupTables, Locale.locale(), key, values);
}
