import { useEffect, useRef, useState } from "react";
import { View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { makeStyles, useLook } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { LogoImage } from "@/App_Components/App_Widgets/AppLogo/LogoImage";
import { FadeIn } from "@/App_Components/App_Widgets/FadeIn/FadeIn";
import { AppNavigator } from "@/App_Routes/Navigator";
import { OnDemandScreens } from "@/App_Routes/OnDemandScreens";
import { SessionStore } from "@/App_Core/Controller/Session/SessionStore";
import { StartScreens } from "@/App_Components/App_Utils/hooks/startScreens";
import { LoginScreen } from "@/App_Core/View_Screen/Login_Screen/LoginScreen";

export const SPLASH_FADE_MS = 800;
export const SPLASH_WAIT_MS = 2500;
const LOGO_HEIGHT = 250;

/** A remembered login needs both the user name and the stored password. */
export const hasRememberedLogin = (): boolean =>
  SessionStore.read("username") !== undefined && SessionStore.read("password") !== undefined;

export function SplashScreen() {
  const styles = useStyles();
  const { dark } = useLook();
  // The next screen is chosen once, before the first frame.
  const [next] = useState(() => (hasRememberedLogin() ? "dashboard" : "login"));
  // Its code and the faces arrive while the logo shows; the hand-over waits for both, so the next
  // screen paints complete, in Quicksand.
  const [nextReady] = useState(() => {
    const Next = next === "dashboard" ? OnDemandScreens.DashBoardScreen : LoginScreen;
    const code = "load" in Next ? Next.load().catch(() => undefined) : undefined;
    return Promise.all([StartScreens.fontsReady(), code]);
  });
  // A launch screen (the page's in a browser, the system's on a phone) may have begun or finished the
  // fade before the script ran; it goes on from there.
  const [elapsedMs] = useState(() => StartScreens.launchFadeElapsedMs(SPLASH_FADE_MS));
  const { w } = useScreenSize();
  const alive = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
      StartScreens.dismissLaunchScreen();
    };
  }, []);

  // The page's copy of the logo goes once ours is painted, so the hand-over shows no blank frame.
  const logoPainted = () =>
    requestAnimationFrame(() => requestAnimationFrame(() => StartScreens.dismissLaunchScreen()));

  // When the fade-in has finished: the wait, then the hand-over. Time the logo already stood fully
  // shown on the page, before the script arrived, counts towards the wait.
  const onShown = () => {
    const waited = Math.max(0, elapsedMs - SPLASH_FADE_MS);
    timer.current = setTimeout(
      () => {
        void nextReady.then(() => {
          if (!alive.current) return;
          // The named route's screen with its 200 ms fade; the splash is not kept beneath.
          const route = AppNavigator.generate(next === "dashboard" ? "/dashboard_screen" : "/login_screen");
          AppNavigator.replace(route);
          StartScreens.prefetchLater(route.transition.durationMs);
        });
      },
      Math.max(0, SPLASH_WAIT_MS - waited),
    );
  };

  return (
    <View style={styles.screen} testID="splash.screen">
      <FadeIn durationMs={SPLASH_FADE_MS} curve="easeInCircular" elapsedMs={elapsedMs} onShown={onShown}>
        <LogoImage
          testID="splash.logo"
          dark={dark}
          onDrawn={logoPainted}
          width={w * 0.8}
          height={LOGO_HEIGHT}
          label="Orvane"
        />
      </FadeIn>
    </View>
  );
}

const useStyles = makeStyles((AppColors) => ({
  screen: { flex: 1, backgroundColor: AppColors.white, alignItems: "center", justifyContent: "center" },
}));
