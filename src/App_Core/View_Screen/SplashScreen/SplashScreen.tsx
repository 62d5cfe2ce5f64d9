import { useEffect, useState } from "react";
import { Animated, Easing, StyleSheet, View } from "react-native";

import { AppColors } from "../../../App_Components/App_Utils/Theme/AppTheme";
import { CustomPageTransition } from "../../../App_Routes/CustomPageTransition";
import { AppNavigator } from "../../../App_Routes/Navigator";
import { SessionStore } from "../../Controller/Session/SessionStore";
import { OnDemandScreens } from "../../../App_Routes/OnDemandScreens";
import { Fonts } from "../../Platform/Fonts";
import { LoginScreen } from "../Login_Screen/LoginScreen";

const LOGO = require("../../../../assets/images/orvane-logo.png");
export const SPLASH_FADE_MS = 800;
export const SPLASH_WAIT_MS = 2500;

/** A remembered login needs both the user name and the stored password. */
export const hasRememberedLogin = (): boolean =>
  SessionStore.read("username") !== undefined && SessionStore.read("password") !== undefined;

export function SplashScreen() {
  // The next screen is chosen once, before the first frame.
  const [next] = useState(() => (hasRememberedLogin() ? "dashboard" : "login"));
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let alive = true;
    // The next screen's code and the faces arrive while the logo shows; the hand-over waits for both,
    // so the next screen paints complete, in Quicksand.
    const Next = next === "dashboard" ? OnDemandScreens.DashBoardScreen : LoginScreen;
    const nextReady = Promise.all([
      Fonts.ready(),
      "load" in Next ? Next.load().catch(() => undefined) : undefined,
    ]);
    Animated.timing(opacity, {
      toValue: 1,
      duration: SPLASH_FADE_MS,
      easing: Easing.in(Easing.circle),
      useNativeDriver: false,
    }).start(() => {
      timer = setTimeout(() => {
        void nextReady.then(() => {
          if (!alive) return;
          // A 200 ms fade, like the named routes; the splash is not kept beneath.
          AppNavigator.replace(
            CustomPageTransition.createPageTransition(Next, {
              name: next === "dashboard" ? "/dashboard_screen" : "/login_screen",
            }),
          );
        });
      }, SPLASH_WAIT_MS);
    });
    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
    };
  }, [next, opacity]);

  return (
    <View style={styles.screen} testID="splash.screen">
      <Animated.Image
        testID="splash.logo"
        source={LOGO}
        style={[styles.logo, { opacity }]}
        resizeMode="contain"
        accessibilityLabel="Orvane"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white, alignItems: "center", justifyContent: "center" },
  logo: { height: 250, width: "80%" },
});
