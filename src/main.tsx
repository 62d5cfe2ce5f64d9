/** Start-up: the platform services in order, the state registry, then the application object. */
import { registerRootComponent } from "expo";
import { StatusBar } from "expo-status-bar";
import { startTransition, useEffect, useState } from "react";
import { Platform, View } from "react-native";

import { useScreenSize } from "./App_Components/App_Utils/App_Size/App_Size";
import { ErrorBoundary, restartAtSplash } from "./App_Components/App_Utils/ErrorBoundary/ErrorBoundary";
import { AlertHost } from "./App_Components/App_Utils/App_Utility/AlertHost";
import { LoadingOverlayHost } from "./App_Components/App_Utils/App_Utility/LoadingOverlayHost";
import { SafeAreaRoot } from "./App_Components/App_Utils/SystemBars/SafeAreaRoot";
import { SystemBars } from "./App_Components/App_Utils/SystemBars/SystemBars";
import { installFocusRing } from "./App_Components/App_Utils/Focus/focusRing";
import { useObservable } from "./App_Components/App_Utils/hooks/useObservable";
import { AppearanceChoice } from "./App_Components/App_Utils/Theme/AppearanceChoice";
import {
  makeStyles,
  ThemeProvider,
  useLook,
  usePalette,
} from "./App_Components/App_Utils/Theme/ThemeProvider";
import { configureBaseAddress } from "./App_Core/Controller/Http/baseAddress";
import { ChangeLanguage } from "./App_Core/Controller/LanguageChange/change_language";
import { isRtl, Locale } from "./App_Core/Controller/LanguageChange/i18n";
import { SessionStore } from "./App_Core/Controller/Session/SessionStore";
import { lookup, registerStateObjects } from "./App_Core/Controller/StateRegistry";
import { deviceLocales } from "./App_Core/Platform/DeviceLocale";
import { AudioSession } from "./App_Core/Platform/AudioSession";
import { Fonts } from "./App_Core/Platform/Fonts";
import { LaunchScreen } from "./App_Core/Platform/LaunchScreen";
import { lockPortrait } from "./App_Core/Platform/Orientation";
import { PushMessaging } from "./App_Core/Platform/PushMessaging";
import { SplashScreen } from "./App_Core/View_Screen/SplashScreen/SplashScreen";
import { AppRoutes } from "./App_Routes/AppRoutes";
import { STANDARD_TRANSITION } from "./App_Routes/CustomPageTransition";
import { AppNavigator } from "./App_Routes/Navigator";
import { StackView } from "./App_Routes/StackView";
import { StartFailure } from "./StartFailure";
import { LOGIN_STATE_OBJECTS } from "./loginStateObjects";

/** Steps 1–4 must all succeed; a failure stops the start-up, showing why. */
export async function startUp(): Promise<void> {
  const origin =
    Platform.OS === "web" && typeof window !== "undefined" ? `${window.location.origin}/` : undefined;
  configureBaseAddress(process.env.EXPO_PUBLIC_API_BASE_URL, origin);
  await SessionStore.open();
  // The toolkit: the faces load while the splash runs (its hand-over waits for them).
  Fonts.load();
  await PushMessaging.initialize();
  await Locale.init(deviceLocales());
  // The appearance chosen in the app is known before the first frame, which is drawn in it.
  await AppearanceChoice.load();
  lockPortrait();
  // Voice notes play with the ring/silent switch on; it never fails the start-up.
  void AudioSession.forPlayback();
  registerStateObjects(LOGIN_STATE_OBJECTS);
  AppNavigator.setRouteGenerator(AppRoutes.onGenerateRoute);
  AppNavigator.reset({
    Screen: SplashScreen,
    settings: { name: "/splash_screen" },
    transition: { ...STANDARD_TRANSITION, durationMs: 0 },
  });
}

/** The application object; it rebuilds whenever the locale changes. */
export function MyApp() {
  const styles = useStyles();
  useObservable(Locale);
  const locale = Locale.locale();
  const rtl = isRtl(locale);
  const { w } = useScreenSize();
  const { black: ring, white: halo } = usePalette();
  const { dark } = useLook();

  // A ring only where the keyboard put focus; a title that took focus from code shows none.
  useEffect(() => (Platform.OS === "web" ? installFocusRing(ring, halo) : undefined), [ring, halo]);

  useEffect(() => {
    lookup(ChangeLanguage).SelectLanguage(locale);
  });

  useEffect(() => {
    if (Platform.OS === "web" && typeof document !== "undefined") {
      document.documentElement.dir = rtl ? "rtl" : "ltr";
      document.documentElement.lang = locale.replace("_", "-");
    }
  }, [rtl, locale]);

  return (
    <View style={styles.window}>
      {/* A phone-wide column, centred on wide windows; every overlay is drawn inside it. */}
      <View
        testID="app.column"
        style={[styles.app, { width: w, direction: rtl ? "rtl" : "ltr" }]}
        {...webDirection(rtl)}
      >
        <StatusBar style={dark ? "light" : "dark"} />
        <SystemBars>
          <StackView />
        </SystemBars>
        <AlertHost />
        <LoadingOverlayHost />
      </View>
    </View>
  );
}

/** The app: its start-up steps, then `MyApp`; when they fail it says why. */
export function Root() {
  const [state, setState] = useState<"starting" | "ready" | { error: string }>("starting");
  useEffect(() => {
    startUp().then(
      // The app's first render, a few hundred components, in slices that leave the page free in between
      // (the launch screen shows until the splash's logo is painted).
      () => startTransition(() => setState("ready")),
      (error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        console.error("Start-up failed:", message);
        // The launch screen (the system's, or the page's logo) would otherwise cover the message for good.
        LaunchScreen.dismiss();
        setState({ error: message });
      },
    );
  }, []);
  if (state === "ready") {
    return (
      <SafeAreaRoot>
        <ThemeProvider>
          {/* A render error outside any screen (a host, the frame) starts again at the splash. */}
          <ErrorBoundary where="the app" back={restartAtSplash}>
            <MyApp />
          </ErrorBoundary>
        </ThemeProvider>
      </SafeAreaRoot>
    );
  }
  if (typeof state === "object") return <StartFailure error={state.error} />;
  return null;
}

export function start(): void {
  registerRootComponent(Root);
}

/**
 * The web resolves "start" and "end" styles from the dir attribute of the nearest element, not from the
 * direction style; without it the drawer would open from the left in Arabic.
 */
const webDirection = (rtl: boolean): object => (Platform.OS === "web" ? { dir: rtl ? "rtl" : "ltr" } : {});

const useStyles = makeStyles((AppColors) => ({
  window: { flex: 1, alignItems: "center", backgroundColor: AppColors.backdrop },
  app: { flex: 1, overflow: "hidden", backgroundColor: AppColors.background },
}));
