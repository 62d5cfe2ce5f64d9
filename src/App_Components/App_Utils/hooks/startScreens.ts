import { CodePrefetch } from "@/App_Core/Platform/CodePrefetch";
import { Fonts } from "@/App_Core/Platform/Fonts";
import { LaunchScreen } from "@/App_Core/Platform/LaunchScreen";
import { PushMessaging } from "@/App_Core/Platform/PushMessaging";

/**
 * What the splash and the login screens ask of the device: the faces, the launch screen, push. Each
 * call goes to the adapter as it is then (tests replace its functions).
 */
export const StartScreens = {
  fontsReady: () => Fonts.ready(),
  launchFadeElapsedMs: (fadeMs: number) => LaunchScreen.fadeElapsedMs(fadeMs),
  dismissLaunchScreen: () => LaunchScreen.dismiss(),
  /** The browser fetches the after-login code once typing starts. */
  prefetchAfterLogin: () => CodePrefetch.afterLogin(),
  requestPushPermission: () => PushMessaging.requestPermission(),
  pushToken: () => PushMessaging.deviceToken(),
};
