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
import { SessionStore, type SessionKey } from "@/App_Core/Controller/Session/SessionStore";
import { registerStateObjects, resetStateObjectsForTests } from "@/App_Core/Controller/StateRegistry";
import { AppRoutes } from "@/App_Routes/AppRoutes";
import { FADE_TRANSITION } from "@/App_Routes/CustomPageTransition";
import { AppNavigator } from "@/App_Routes/Navigator";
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
  resetStateObjectsForTests();
  registerStateObjects(STATE_OBJECT_CLASSES);
  SessionStore.erase();
  for (const [k, v] of Object.entries(session)) SessionStore.write(k as SessionKey, v as string);
  if (!Locale.initialized()) await Locale.init([{ languageCode: "en", regionCode: "US" }]);
  Locale.setLocale(locale);
  AlertCenter.clearForTests();
  LoadingOverlay.dismiss();
  AppNavigator.setRouteGenerator(AppRoutes.onGenerateRoute);
  await screensLoaded;
}

// Screens behind the login load on demand; have their code in, so a test's screens open at once as in
// the running app after the first visit (the loading itself is tested in lazyScreen.test.tsx). Loading
// them all takes a while on a busy machine: a hook of its own, outside every test's time limit.
let screensLoaded: Promise<unknown> = Promise.resolve();
beforeAll(() => {
  screensLoaded = Promise.all(Object.values(OnDemandScreens).map((screen) => screen.load()));
  return screensLoaded;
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
