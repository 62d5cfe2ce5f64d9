/**
 * Keyboard and screen-reader behaviour of a modal layer (alert, dialog, drawer): it takes focus when
 * shown and gives it back when closed, Tab and Shift+Tab stay inside it, and Escape closes it when the
 * layer may be dismissed. Only the topmost layer that is in use answers the keyboard: a drawer left
 * open on a screen that another screen now covers waits until its screen is on top again. Android and
 * iOS have useDialogFocus.ts.
 */
import { useEffect, useRef, type RefObject } from "react";
import type { View } from "react-native";

import {
  canTakeFocus,
  focusScreenTitle,
  lastFocusedOnTop,
  setOpenDialogFinder,
} from "@/App_Components/App_Utils/Focus/screenFocus";

interface Layer {
  element: () => HTMLElement | null;
  onEscape?: () => void;
  /** The control inside the layer that had focus last, for when its screen comes back on top. */
  lastFocused: HTMLElement | null;
}

const layers: Layer[] = [];

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select, [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.getAttribute("aria-disabled") !== "true" && el.getClientRects().length > 0,
  );
}

/** A layer is in use while it is in the page and not inside a covered (inert) screen. */
function inUse(root: HTMLElement | null): root is HTMLElement {
  return root !== null && root.isConnected && root.closest("[inert]") === null;
}

function topLayerInUse(): { layer: Layer; root: HTMLElement } | null {
  for (let i = layers.length - 1; i >= 0; i--) {
    const root = layers[i].element();
    if (inUse(root)) return { layer: layers[i], root };
  }
  return null;
}

function onKeyDown(event: KeyboardEvent) {
  const found = topLayerInUse();
  if (!found) return;
  const { layer: top, root } = found;
  if (event.key === "Escape") {
    if (top.onEscape) {
      event.preventDefault();
      top.onEscape();
    }
    return;
  }
  if (event.key !== "Tab") return;
  const items = focusables(root);
  if (items.length === 0) {
    event.preventDefault();
    root.focus();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  const inside = active instanceof Node && root.contains(active);
  if (!inside || (event.shiftKey && active === first) || (!event.shiftKey && active === last)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

function onFocusIn(event: FocusEvent) {
  const target = event.target;
  if (!(target instanceof HTMLElement)) return;
  for (const layer of layers) {
    if (layer.element()?.contains(target)) layer.lastFocused = target;
  }
}

/** The control to focus in the topmost dialog open inside `screen`, if one is. */
function openDialogControl(screen: HTMLElement): HTMLElement | null {
  for (let i = layers.length - 1; i >= 0; i--) {
    const root = layers[i].element();
    if (!root || !screen.contains(root)) continue;
    const last = layers[i].lastFocused;
    if (last && root.contains(last) && last.isConnected) return last;
    return focusables(root)[0] ?? root;
  }
  return null;
}

let listening = false;
function listen() {
  if (listening || typeof document === "undefined") return;
  document.addEventListener("keydown", onKeyDown);
  document.addEventListener("focusin", onFocusIn);
  setOpenDialogFinder(openDialogControl);
  listening = true;
}

/**
 * Gives the layer whose root view is `ref` the modal focus behaviour for as long as the caller is
 * mounted. `onEscape` closes it (omit it for alerts that only their own button closes).
 */
export function useDialogFocus(ref: RefObject<View | null>, onEscape?: () => void): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    listen();
    // On the web a view's ref is its element.
    const element = () => ref.current as unknown as HTMLElement | null;
    const layer: Layer = {
      element,
      onEscape: escape.current ? () => escape.current?.() : undefined,
      lastFocused: null,
    };
    layers.push(layer);
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const root = element();
    if (root) (focusables(root)[0] ?? root).focus();
    return () => {
      const at = layers.indexOf(layer);
      if (at >= 0) layers.splice(at, 1);
      // Give focus back only if it was inside this layer (or lost with it): to the control that had
      // it, or to the screen's title when that control is gone.
      const active = document.activeElement;
      const lost = !canTakeFocus(active) || (root?.contains(active) ?? false);
      if (!lost) return;
      // A control that was busy when the layer opened may have lost focus by then (a pressed Submit
      // showing its spinner): the screen's last focused control stands for it.
      const back =
        canTakeFocus(previous) && !(root?.contains(previous) ?? false) ? previous : lastFocusedOnTop();
      if (back) back.focus();
      else focusScreenTitle();
    };
    // The layer is registered once, for its lifetime.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
