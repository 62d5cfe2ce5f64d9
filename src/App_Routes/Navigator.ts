/**
 * The navigation stack. Routes are pushed by name through the installed route generator; a route stays
 * on the stack until it is closed or replaced, or until a screen that ignores back (the login, a
 * dashboard) is opened over it and so nothing can lead back to it.
 */
import type { ComponentType } from "react";

import { Observable } from "@/App_Core/Controller/Observable";
import { directRoute } from "./CustomPageTransition";
import type { PlainRouteName, RouteArgumentList, RouteName } from "./RouteArguments";

/**
 * The screens that ignore back, and what stays beneath one when it is opened: nothing beneath them can
 * be reached by back again, so the rest is released. A dashboard keeps the create-task form, which the
 * drawer and the plus button bring back as it was left (`openOrRaise`); the login keeps nothing, so the
 * next person to log in finds nothing of the last one's screens.
 */
const FLOORS: Partial<Record<PlainRouteName, readonly RouteName[]>> = {
  "/login_screen": [],
  "/dashboard_screen": ["/create_tasks"],
};

/** What a route pushed under this name keeps beneath it, or null when it keeps everything. */
function keptBeneath(name: string): readonly string[] | null {
  // A re-created login or dashboard ("/dashboard_screen/1734…") is the same screen.
  const base = /^(\/[a-z_]+)(\/\d+)?$/.exec(name)?.[1] ?? name;
  return Object.prototype.hasOwnProperty.call(FLOORS, base) ? (FLOORS[base as PlainRouteName] ?? null) : null;
}

export interface RouteSettings {
  /** A route name, or a re-created one ("/login_screen/1734…"); the generator gives the splash for others. */
  name: string;
  arguments?: unknown;
}

export interface PageTransition {
  /** Fade-in length in ms; 0 shows the screen at once. */
  durationMs: number;
  easing: "linear" | "standard";
  /** Length of the animation when the route is closed; 0 removes it at once. */
  reverseDurationMs: number;
  /** A non-opaque route keeps the screen beneath painted while it fades in. */
  opaque: boolean;
}

export interface AppRoute {
  key: string;
  settings: RouteSettings;
  Screen: ComponentType;
  transition: PageTransition;
}

export type RouteGenerator = (settings: RouteSettings) => Omit<AppRoute, "key">;

/** Back handlers a screen may install; returning true means the screen handled it. */
export type BackHandler = () => boolean;

/** Something open over the screens (an alert, a dialog) that answers back before any screen does. */
export type BackInterceptor = () => boolean;

/**
 * A route taken off the stack by `replace`, or released beneath a login or dashboard, still painted until
 * the route that took its place has faded in.
 */
export interface LeavingRoute {
  route: AppRoute;
  /** Key of the route that took its place. */
  by: string;
}

let nextKey = 1;

class NavigatorState extends Observable {
  private stack: AppRoute[] = [];
  private generator: RouteGenerator | null = null;
  private backHandlers = new Map<string, BackHandler>();
  /** Per route, what is open on it (its drawer, a menu), latest last; back closes the latest first. */
  private backLayers = new Map<string, (() => void)[]>();
  private interceptors: BackInterceptor[] = [];
  private leavingRoutes: LeavingRoute[] = [];

  routes = (): readonly AppRoute[] => this.stack;

  /** Replaced routes kept painted beneath their successors while those fade in. */
  leaving = (): readonly LeavingRoute[] => this.leavingRoutes;

  setRouteGenerator(generator: RouteGenerator): void {
    this.generator = generator;
  }

  private make(route: Omit<AppRoute, "key">): AppRoute {
    const key = `${route.settings.name}#${nextKey}`;
    nextKey += 1;
    return { ...route, key };
  }

  /** The route the route generator builds for a name. */
  generate<N extends RouteName>(name: N, ...argument: RouteArgumentList<N>): Omit<AppRoute, "key"> {
    if (!this.generator) throw new Error("No route generator installed");
    return this.generator({ name, arguments: argument[0] });
  }

  /**
   * The screen of a route name, opened directly rather than by name: under the name, a "/" and the
   * current time, with the platform's standard transition (login and dashboard after a language change).
   */
  recreated(name: PlainRouteName): Omit<AppRoute, "key"> {
    return directRoute(this.generate(name).Screen, `${name}/`);
  }

  /** Opens a named route on top, built by the route generator. */
  pushNamed<N extends RouteName>(name: N, ...argument: RouteArgumentList<N>): void {
    this.push(this.generate(name, ...argument));
  }

  /**
   * Opens a named route, unless one of that name is open already: then the latest of them comes to the
   * top as it was left, with what was open on it (its drawer, a menu) closed; the routes that were above
   * it stay, beneath it. The create-task form is opened this way, as its recipients, draft and voice note
   * are the one form's.
   */
  openOrRaise(name: PlainRouteName): "opened" | "raised" | "on top" {
    let at = this.stack.length - 1;
    while (at >= 0 && this.stack[at].settings.name !== name) at -= 1;
    if (at < 0) {
      this.push(this.generate(name));
      return "opened";
    }
    if (at === this.stack.length - 1) return "on top";
    const raised = this.stack[at];
    for (const close of [...(this.backLayers.get(raised.key) ?? [])].reverse()) close();
    this.stack = [...this.stack.slice(0, at), ...this.stack.slice(at + 1), raised];
    this.notifyListeners();
    return "raised";
  }

  /**
   * Opens a route built by the caller (the direct re-creations of login and dashboard). A login or a
   * dashboard releases the routes beneath it that back can no longer reach; the top one of them stays
   * painted (not on the stack) until the new route has faded in.
   */
  push(route: Omit<AppRoute, "key">): void {
    const added = this.make(route);
    const kept = keptBeneath(added.settings.name);
    if (kept === null) {
      this.stack = [...this.stack, added];
    } else {
      const released = this.stack.filter((r) => !kept.includes(r.settings.name));
      const gone = new Set(released.map((r) => r.key));
      const top = this.stack[this.stack.length - 1];
      for (const key of gone) this.forget(key);
      this.dropLeaving((l) => gone.has(l.by));
      if (top && gone.has(top.key) && added.transition.durationMs > 0)
        this.leavingRoutes = [...this.leavingRoutes, { route: top, by: added.key }];
      this.stack = [...this.stack.filter((r) => !gone.has(r.key)), added];
    }
    this.notifyListeners();
  }

  /**
   * Replaces the top route; the replaced screen is not kept on the stack, but stays painted beneath the
   * new one until that has faded in, so nothing further down shows through the fade.
   */
  replace(route: Omit<AppRoute, "key">): void {
    const removed = this.stack[this.stack.length - 1];
    const added = this.make(route);
    if (removed) {
      this.forget(removed.key);
      if (added.transition.durationMs > 0)
        this.leavingRoutes = [...this.leavingRoutes, { route: removed, by: added.key }];
    }
    this.stack = [...this.stack.slice(0, -1), added];
    this.notifyListeners();
  }

  pop(): void {
    if (this.stack.length <= 1) return;
    const removed = this.stack[this.stack.length - 1];
    this.forget(removed.key);
    this.stack = this.stack.slice(0, -1);
    this.dropLeaving((l) => l.by === removed.key);
    this.notifyListeners();
  }

  /** Sets the first screen, dropping whatever was there. */
  reset(route: Omit<AppRoute, "key">): void {
    this.backHandlers.clear();
    this.backLayers.clear();
    this.leavingRoutes = [];
    this.stack = [this.make(route)];
    this.notifyListeners();
  }

  /** The route's fade-in has finished: the routes it replaced can go. */
  transitionDone(key: string): void {
    if (this.dropLeaving((l) => l.by === key)) this.notifyListeners();
  }

  private dropLeaving(match: (l: LeavingRoute) => boolean): boolean {
    const kept = this.leavingRoutes.filter((l) => !match(l));
    if (kept.length === this.leavingRoutes.length) return false;
    this.leavingRoutes = kept;
    return true;
  }

  private forget(key: string): void {
    this.backHandlers.delete(key);
    this.backLayers.delete(key);
  }

  isOnStack(key: string): boolean {
    return this.stack.some((r) => r.key === key);
  }

  topKey(): string | undefined {
    return this.stack[this.stack.length - 1]?.key;
  }

  setBackHandler(key: string, handler: BackHandler | null): void {
    if (handler) this.backHandlers.set(key, handler);
    else this.backHandlers.delete(key);
  }

  /** Alerts and dialogs answer back first; an interceptor returns true when it closed something. */
  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this.interceptors = [...this.interceptors, interceptor];
    return () => {
      this.interceptors = this.interceptors.filter((i) => i !== interceptor);
    };
  }

  /** Something opened on a route (its drawer, a menu) that back closes before the screen's own rule runs. */
  openBackLayer(key: string, close: () => void): () => void {
    this.backLayers.set(key, [...(this.backLayers.get(key) ?? []), close]);
    return () => {
      const layers = (this.backLayers.get(key) ?? []).filter((c) => c !== close);
      if (layers.length > 0) this.backLayers.set(key, layers);
      else this.backLayers.delete(key);
    };
  }

  /**
   * The system back action acts on the topmost thing: an open alert or dialog is closed (its actions do
   * not run), then what is open on the top screen, then the screen's own rule, else the top route closes.
   * False when nothing took it (the first screen, which has no rule of its own).
   */
  handleBack(): boolean {
    for (const intercept of [...this.interceptors].reverse()) if (intercept()) return true;
    const top = this.topKey();
    if (top === undefined) return false;
    const layers = this.backLayers.get(top);
    const latest = layers?.[layers.length - 1];
    if (latest) {
      latest();
      return true;
    }
    const handler = this.backHandlers.get(top);
    if (handler && handler()) return true;
    if (this.stack.length <= 1) return false;
    this.pop();
    return true;
  }
}

export const AppNavigator = new NavigatorState();
