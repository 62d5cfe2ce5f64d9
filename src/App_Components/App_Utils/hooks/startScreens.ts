import { Locale } from "@/App_Core/Controller/LanguageChange/i18n";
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
  /**
   * Once the screen after the splash has painted and its fade-in of `fadeMs` has run, the code a later
   * tap may need without a connection: the other language's texts. The fade's frames are not shared
   * with fetching and evaluating it.
   */
  prefetchLater: (fadeMs: number) =>
    afterPaint(() =>
      setTimeout(() => {
        void Locale.preload();
      }, fadeMs),
    ),
  requestPushPermission: () => PushMessaging.requestPermission(),
  pushToken: () => PushMessaging.deviceToken(),
};

/** Runs `then` after the next frame has been painted (a timer set while the frame is prepared). */
function afterPaint(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then, 0));
}
