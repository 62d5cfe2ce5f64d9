/** Renders screens the way the app does (stack, alerts, overlay) on real state objects. */
import { act, render } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { View } from "react-native";

import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { AlertHost } from "@/App_Components/App_Utils/App_Utility/AlertHost";
import { LoadingOverlayHost } from "@/App_Components/App_Utils/App_Utility/LoadingOverlayHost";
import { SystemBars } from "@/App_Components/App_Utils/SystemBars/SystemBars";
import { ThemeProvider } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { configureBaseAddress } from "@/App_Core/Controller/Http/baseAddress";
import { LoadingOverlay } from "@/App_Core/Controller/Http/LoadingOverlay";
import { Locale, type AppLocale } from "@/App_Core/Controller/LanguageChange/i18n";
import { LastSeen } from "@/App_Core/Controller/LastSeen/LastSeen";
import { SessionStore, type SessionKey } from "@/App_Core/Controller/Session/SessionStore";
import { registerStateObjects, resetStateObjectsForTests } from "@/App_Core/Controller/StateRegistry";
import { AppRoutes } from "@/App_Routes/AppRoutes";
import { FADE_TRANSITION } from "@/App_Routes/CustomPageTransition";
import { AppNavigator, type RouteGenerator } from "@/App_Routes/Navigator";
import { OnDemandScreens } from "@/App_Routes/OnDemandScreens";
import { StackView } from "@/App_Routes/StackView";
import { STATE_OBJECT_CLASSES } from "@/stateObjects";

export interface HarnessOptions {
  baseUrl?: string;
  session?: Partial<Record<SessionKey, string>>;
  locale?: AppLocale;
}

/** Fresh state objects, session, locale and base address for one test. */
export async function prepareApp({
  baseUrl = "http://127.0.0.1:9/",
  session = {},
  locale = "en_US",
}: HarnessOptions = {}) {
  configureBaseAddress(baseUrl, undefined);
  if (!Locale.initialized()) await Locale.init([{ languageCode: "en", regionCode: "US" }]);
  // A test that opens a second app frame changes what the first one shows: inside act.
  act(() => {
    resetStateObjectsForTests();
    registerStateObjects(STATE_OBJECT_CLASSES);
    SessionStore.erase();
    LastSeen.clear();
    for (const [k, v] of Object.entries(session)) SessionStore.write(k as SessionKey, v as string);
    // At once: the tables are here (below).
    void Locale.setLocale(locale);
    AlertCenter.clearForTests();
    LoadingOverlay.dismiss();
  });
  AppNavigator.setRouteGenerator(instantly(AppRoutes.onGenerateRoute));
  await screensLoaded;
}

/**
 * Named routes open at once: a fade still running as a test ends would draw its last frames outside
 * act. Transitions themselves are tested in StackView.test.tsx on routes of their own.
 */
const instantly =
  (generate: RouteGenerator): RouteGenerator =>
  (settings) => {
    const route = generate(settings);
    return { ...route, transition: { ...route.transition, durationMs: 0 } };
  };

// Every exchange the app starts, from the request until its body has been read, so a test can wait
// for all of them to end (settleApp).
const exchanges = new Set<Promise<unknown>>();
const track = <T,>(work: Promise<T>): Promise<T> => {
  exchanges.add(work);
  const done = () => exchanges.delete(work);
  work.then(done, done);
  return work;
};
const realFetch = globalThis.fetch;
globalThis.fetch = (input, init) =>
  track(
    realFetch(input, init).then((response) => {
      const read = response.arrayBuffer.bind(response);
      response.arrayBuffer = () => track(read());
      return response;
    }),
  );

// Animation frames requested and not yet drawn: while one is due, a fade or a slide is still running.
const frames = new Set<number>();
const realFrame = globalThis.requestAnimationFrame;
const realCancelFrame = globalThis.cancelAnimationFrame;
globalThis.requestAnimationFrame = (draw) => {
  const id = realFrame((time) => {
    frames.delete(id);
    draw(time);
  });
  frames.add(id);
  return id;
};
globalThis.cancelAnimationFrame = (id) => {
  if (typeof id !== "number") return;
  frames.delete(id);
  realCancelFrame(id);
};

// A list draws its further cells in batches this far apart (VirtualizedList's default period).
const LIST_BATCH_MS = 50;

/**
 * Waits, inside act, until no request is in flight and no animation runs, and the screens have drawn
 * what the answers brought, a list's next batch of cells included: for a test whose screen loads, fades
 * or draws something the test does not wait for itself. Needs real timers.
 */
export async function settleApp(): Promise<void> {
  // React draws what a round brought as its act ends, which can set a list's next batch going: the
  // app is settled after two rounds in a row found nothing in flight.
  for (let idle = 0; idle < 2;) {
    let busy = false;
    await act(async () => {
      busy = exchanges.size > 0 || frames.size > 0;
      await Promise.allSettled([...exchanges]);
      // What the answers start (their redraws, a request that follows, the next frame) runs first; a
      // timer set before this one (a list's batch) fires before it.
      await new Promise((resolve) => setTimeout(resolve, LIST_BATCH_MS + 10));
      busy ||= exchanges.size > 0 || frames.size > 0;
    });
    idle = busy ? 0 : idle + 1;
  }
}

// Screens behind the login load on demand; have their code in, so a test's screens open at once as in
// the running app after the first visit (the loading itself is tested in lazyScreen.test.tsx). Loading
// them all takes a while on a busy machine: a hook of its own, outside every test's time limit.
let screensLoaded: Promise<unknown> = Promise.resolve();
beforeAll(() => {
  screensLoaded = Promise.all(Object.values(OnDemandScreens).map((screen) => screen.load()));
  // So are the translation tables, so a test switches its language at once.
  return Promise.all([screensLoaded, Locale.preload()]);
}, 60_000);

export function AppFrame() {
  return (
    <ThemeProvider>
      <View style={{ flex: 1 }}>
        <SystemBars>
          <StackView />
        </SystemBars>
        <AlertHost />
        <LoadingOverlayHost />
      </View>
    </ThemeProvider>
  );
}

/** Opens `Screen` as the only route (with its argument) and renders the app frame around it. */
export function renderScreen(Screen: ComponentType, name = "/test_screen", argument?: unknown) {
  act(() => {
    AppNavigator.reset({
      Screen,
      settings: { name, arguments: argument },
      transition: { ...FADE_TRANSITION, durationMs: 0 },
    });
  });
  return render(<AppFrame />);
}

/** Names of the routes on the stack, bottom first. */
export const stackNames = () => AppNavigator.routes().map((r) => r.settings.name);
