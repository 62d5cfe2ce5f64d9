/**
 * The Arabic table arrives when first needed (on the web it is a chunk of its own): each case loads
 * the locale code afresh, with a table that can be fetched or not.
 */
import type { ScreenHandle } from "@/App_Routes/ScreenHandle";

type I18n = typeof import("./i18n");
type Checker = typeof import("./localization_checker");

/**
 * Read when the table's import runs, not when the mock is registered, so a case can change it
 * halfway through.
 */
let reachable = true;
/**
 * Counts runs of the table's mock factory, failed ones included; a table already loaded adds
 * nothing.
 */
let fetches = 0;

type Loaded = {
  i18n: I18n;
  checker: Checker;
  store: typeof import("@/App_Core/Platform/KeyValueStore");
  port: typeof import("@/App_Core/Controller/Http/alertPort");
  connectivity: typeof import("@/App_Core/Platform/Connectivity");
};

/**
 * Runs `body` over fresh locale code and its store, whose table fetch fails while `reachable` is
 * false. The whole case runs inside the fresh module registry: the table's import is resolved there.
 */
async function withFreshLocale(saved: string | null, body: (loaded: Loaded) => Promise<void>) {
  // The locale code keeps its tables, the pending fetch and the current locale at module level.
  // Without a fresh registry, the Arabic table loaded by one case would already be there for the
  // next, and no fetch could fail.
  await jest.isolateModulesAsync(async () => {
    // doMock is not hoisted as jest.mock is, so it takes effect only for imports made after it: it
    // has to stand before the locale code loads the table.
    jest.doMock("@assets/translations/ar_AE.json", () => {
      fetches += 1;
      if (!reachable) throw new Error("Loading module ar_AE.js failed. (error: ar_AE.js)");
      return jest.requireActual("@assets/translations/ar_AE.json");
    });
    // The store, the alert port and the connectivity come from the same registry as the locale
    // code. Imported at the top of the file they would be other instances, and a handler or spy
    // set on them would not reach the code under test.
    const loaded: Loaded = {
      i18n: await import("./i18n"),
      checker: await import("./localization_checker"),
      store: await import("@/App_Core/Platform/KeyValueStore"),
      port: await import("@/App_Core/Controller/Http/alertPort"),
      connectivity: await import("@/App_Core/Platform/Connectivity"),
    };
    const { KeyValueStore } = loaded.store;
    // Without a saved choice the key is removed, so one saved by an earlier case cannot decide the
    // start locale.
    if (saved) await KeyValueStore.setItem("app.locale", saved);
    else await KeyValueStore.multiRemove(["app.locale"]);
    await body(loaded);
  });
}

const ENGLISH_DEVICE = [{ languageCode: "en", regionCode: "US" }];
const ARABIC_DEVICE = [{ languageCode: "ar", regionCode: "AE" }];

beforeEach(() => {
  reachable = true;
  fetches = 0;
});

describe("the start locale's table", () => {
  it("is here before the first text when the app starts in Arabic", async () => {
    await withFreshLocale(null, async ({ i18n }) => {
      await i18n.Locale.init(ARABIC_DEVICE);
      expect(i18n.Locale.locale()).toBe("ar_AE");
      // init awaits the table before it sets the locale, so the first lookup after it already
      // finds the Arabic text.
      expect(i18n.tr("View Details")).toBe("عرض التفاصيل");
    });
  });

  it("is not fetched for an English start", async () => {
    await withFreshLocale(null, async ({ i18n }) => {
      await i18n.Locale.init(ENGLISH_DEVICE);
      expect(i18n.tr("View Details")).toBe("View Details");
      expect(fetches).toBe(0);
    });
  });

  it("that cannot be fetched starts the app in English and keeps the saved choice for the next start", async () => {
    reachable = false;
    // The saved ar_AE wins over the English device, so the Arabic table is wanted and its fetch
    // fails. init then falls back to en_US without writing to the store, which is why the saved
    // value is still ar_AE at the end.
    await withFreshLocale("ar_AE", async ({ i18n, store }) => {
      await i18n.Locale.init(ENGLISH_DEVICE);
      expect(i18n.Locale.locale()).toBe("en_US");
      expect(i18n.Locale.initialized()).toBe(true);
      expect(i18n.tr("View Details")).toBe("View Details");
      expect(await store.KeyValueStore.getItem("app.locale")).toBe("ar_AE");
    });
  });
});

describe("a switch of language", () => {
  it("waits for the table, then changes the texts, tells the listeners once and saves the choice", async () => {
    await withFreshLocale(null, async ({ i18n, store }) => {
      await i18n.Locale.init(ENGLISH_DEVICE);
      const heard: string[] = [];
      // The listener looks up the locale and a text at the moment it is called, so the one line it
      // records shows that both had changed before the notice went out.
      i18n.Locale.subscribe(() => heard.push(`${i18n.Locale.locale()} ${i18n.tr("View Details")}`));
      const switching = i18n.Locale.setLocale("ar_AE");
      // Nothing is half switched while the table travels.
      expect(i18n.Locale.locale()).toBe("en_US");
      expect(heard).toEqual([]);
      await switching;
      expect(heard).toEqual(["ar_AE عرض التفاصيل"]);
      // setLocale does not wait for the store's write, so its promise can resolve first; one timer
      // turn lets the write finish before the key is read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(await store.KeyValueStore.getItem("app.locale")).toBe("ar_AE");
    });
  });

  it("whose table cannot be fetched stays in the language, saves nothing, and fetches again next time", async () => {
    await withFreshLocale(null, async ({ i18n, store }) => {
      await i18n.Locale.init(ENGLISH_DEVICE);
      const heard = jest.fn();
      i18n.Locale.subscribe(heard);
      reachable = false;
      // The fetch error reaches the caller unchanged. The failure also clears the pending promise;
      // if it stayed, the second switch below would get the same rejection again instead of a new
      // fetch, and the count would stop at 1 instead of 2.
      await expect(i18n.Locale.setLocale("ar_AE")).rejects.toThrow(/Loading module/);
      expect(i18n.Locale.locale()).toBe("en_US");
      expect(i18n.tr("View Details")).toBe("View Details");
      expect(heard).not.toHaveBeenCalled();
      expect(await store.KeyValueStore.getItem("app.locale")).toBeNull();

      reachable = true;
      await i18n.Locale.setLocale("ar_AE");
      expect(i18n.Locale.locale()).toBe("ar_AE");
      expect(fetches).toBe(2);
    });
  });

  it("made while an earlier one waits for its table wins over it", async () => {
    await withFreshLocale(null, async ({ i18n }) => {
      await i18n.Locale.init(ENGLISH_DEVICE);
      const toArabic = i18n.Locale.setLocale("ar_AE");
      // The Arabic switch is call 1 and waits; the English one is call 2 and applies at once,
      // since its table is always there. When the Arabic table lands, call 1 no longer equals the
      // latest number, so it changes nothing, yet its promise still resolves.
      await i18n.Locale.setLocale("en_US");
      await toArabic;
      expect(i18n.Locale.locale()).toBe("en_US");
    });
  });

  it("after the background fetch is made in the same call, without a connection", async () => {
    await withFreshLocale(null, async ({ i18n }) => {
      await i18n.Locale.init(ENGLISH_DEVICE);
      i18n.Locale.preload();
      await new Promise((resolve) => setTimeout(resolve, 0));
      // From here another fetch would fail, so the switch below can only succeed with the table
      // that the background fetch brought.
      reachable = false;
      // Not awaited on purpose: with its table at hand, setLocale applies before it returns, so
      // the next line already sees ar_AE.
      void i18n.Locale.setLocale("ar_AE");
      expect(i18n.Locale.locale()).toBe("ar_AE");
      expect(fetches).toBe(1);
    });
  });

  it("is not hurt by a background fetch that failed", async () => {
    reachable = false;
    await withFreshLocale(null, async ({ i18n }) => {
      await i18n.Locale.init(ENGLISH_DEVICE);
      // preload swallows the failure of each table, so this call leaves no unhandled rejection,
      // and the cleared pending promise lets the later switch fetch anew.
      i18n.Locale.preload();
      await new Promise((resolve) => setTimeout(resolve, 0));
      reachable = true;
      await i18n.Locale.setLocale("ar_AE");
      expect(i18n.Locale.locale()).toBe("ar_AE");
    });
  });
});

describe("the language toggle, when the other table cannot be fetched", () => {
  // Only its identity counts here: the warning has to arrive with the screen that was handed to
  // the toggle.
  const screen = { routeKey: "login-1" } as ScreenHandle;

  // Only "offline" blames the connection; "unknown" gets the same words as "online".
  it.each([
    ["offline", "No connection. Try again when you are online."],
    ["online", "The server could not be reached"],
    ["unknown", "The server could not be reached"],
  ] as const)("%s: stays in English and the screen says %p", async (state, message) => {
    reachable = false;
    await withFreshLocale(null, async ({ i18n, checker, port, connectivity }) => {
      await i18n.Locale.init(ENGLISH_DEVICE);
      jest.spyOn(connectivity.Connectivity, "current").mockReturnValue(state);
      const warnings: [ScreenHandle | undefined, string][] = [];
      port.AlertPort.register((on, text) => warnings.push([on, text]));
      expect(await checker.LocalizationChecker.changeLanguge(screen)).toBe(false);
      expect(i18n.Locale.locale()).toBe("en_US");
      expect(warnings).toEqual([[screen, message]]);
    });
  });

  it("switches and says nothing once it can be fetched", async () => {
    await withFreshLocale(null, async ({ i18n, checker, port }) => {
      await i18n.Locale.init(ENGLISH_DEVICE);
      const warn = jest.fn();
      port.AlertPort.register(warn);
      expect(await checker.LocalizationChecker.changeLanguge(screen)).toBe(true);
      expect(i18n.Locale.locale()).toBe("ar_AE");
      expect(warn).not.toHaveBeenCalled();
    });
  });
});
