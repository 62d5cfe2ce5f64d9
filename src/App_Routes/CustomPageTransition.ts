import type { ComponentType } from "react";

import type { AppRoute, PageTransition, RouteSettings } from "./Navigator";
import type { RouteName } from "./RouteArguments";

/** The program's page transition: a 200 ms linear fade in, removed at once on back, beneath kept painted. */
export const FADE_TRANSITION: PageTransition = {
  durationMs: 200,
  easing: "linear",
  reverseDurationMs: 0,
  opaque: false,
};

/** The platform's standard transition, used where a screen is opened directly rather than by name. */
export const STANDARD_TRANSITION: PageTransition = {
  durationMs: 300,
  easing: "standard",
  reverseDurationMs: 0,
  opaque: true,
};

export const CustomPageTransition = {
  createPageTransition(Screen: ComponentType, settings: RouteSettings): Omit<AppRoute, "key"> {
    return { Screen, settings, transition: FADE_TRANSITION };
  },
};

/** A route opened directly under a fresh name, e.g. "/login_screen/1734…" after a language change. */
export function directRoute(Screen: ComponentType, baseName: `${RouteName}/`): Omit<AppRoute, "key"> {
  return { Screen, settings: { name: `${baseName}${Date.now()}` }, transition: STANDARD_TRANSITION };
}
