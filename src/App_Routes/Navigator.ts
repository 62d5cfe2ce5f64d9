/**
 * The navigation stack. Routes are pushed by name through the installed route generator; every route
 * stays on the stack (and painted beneath a fading route) until it is closed or replaced.
 */
import type { ComponentType } from "react";

import { Observable } from "../App_Core/Controller/Observable";

export interface RouteSettings {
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

let nextKey = 1;

class NavigatorState extends Observable {
  private stack: AppRoute[] = [];
  private generator: RouteGenerator | null = null;
  private backHandlers = new Map<string, BackHandler>();

  routes = (): readonly AppRoute[] => this.stack;

  setRouteGenerator(generator: RouteGenerator): void {
    this.generator = generator;
  }

  private make(route: Omit<AppRoute, "key">): AppRoute {
    const key = `${route.settings.name}#${nextKey}`;
    nextKey += 1;
    return { ...route, key };
  }

  /** Opens a named route on top, built by the route generator. */
  pushNamed(name: string, argument?: unknown): void {
    if (!this.generator) throw new Error("No route generator installed");
    this.push(this.generator({ name, arguments: argument }));
  }

  /** Opens a route built by the caller (the direct re-creations of login and dashboard). */
  push(route: Omit<AppRoute, "key">): void {
    this.stack = [...this.stack, this.make(route)];
    this.notifyListeners();
  }

  /** Replaces the top route; the replaced screen is not kept beneath. */
  replace(route: Omit<AppRoute, "key">): void {
    const removed = this.stack[this.stack.length - 1];
    if (removed) this.backHandlers.delete(removed.key);
    this.stack = [...this.stack.slice(0, -1), this.make(route)];
    this.notifyListeners();
  }

  pop(): void {
    if (this.stack.length <= 1) return;
    const removed = this.stack[this.stack.length - 1];
    this.backHandlers.delete(removed.key);
    this.stack = this.stack.slice(0, -1);
    this.notifyListeners();
  }

  /** Sets the first screen, dropping whatever was there. */
  reset(route: Omit<AppRoute, "key">): void {
    this.backHandlers.clear();
    this.stack = [this.make(route)];
    this.notifyListeners();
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

  /** The system back action: the top screen's own handler, else close the top route. */
  handleBack(): boolean {
    const top = this.topKey();
    if (top === undefined) return false;
    const handler = this.backHandlers.get(top);
    if (handler && handler()) return true;
    if (this.stack.length <= 1) return false;
    this.pop();
    return true;
  }
}

export const AppNavigator = new NavigatorState();
