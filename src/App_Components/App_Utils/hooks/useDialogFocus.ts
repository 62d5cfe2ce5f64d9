/**
 * Keyboard and screen-reader behaviour of a modal layer (alert, dialog, drawer): it takes focus when
 * shown and gives it back when closed, Tab and Shift+Tab stay inside it, and Escape closes it when the
 * layer may be dismissed. Only the topmost open layer answers the keyboard.
 */
import { useEffect, useRef, type RefObject } from "react";
import { AccessibilityInfo, findNodeHandle, Platform, type View } from "react-native";

interface Layer {
  element: () => HTMLElement | null;
  onEscape?: () => void;
}

const layers: Layer[] = [];

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select, [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.getAttribute("aria-disabled") !== "true" && el.getClientRects().length > 0,
  );
}

function onKeyDown(event: KeyboardEvent) {
  const top = layers[layers.length - 1];
  const root = top?.element();
  if (!top || !root) return;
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

let listening = false;
function listen() {
  if (listening || typeof document === "undefined") return;
  document.addEventListener("keydown", onKeyDown);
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
    if (Platform.OS !== "web") {
      const node = ref.current ? findNodeHandle(ref.current) : null;
      if (node) AccessibilityInfo.setAccessibilityFocus(node);
      return;
    }
    listen();
    // On the web a view's ref is its element.
    const element = () => ref.current as unknown as HTMLElement | null;
    const layer: Layer = {
      element,
      onEscape: escape.current ? () => escape.current?.() : undefined,
    };
    layers.push(layer);
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const root = element();
    if (root) (focusables(root)[0] ?? root).focus();
    return () => {
      const at = layers.indexOf(layer);
      if (at >= 0) layers.splice(at, 1);
      // Give focus back only if it was inside this layer (or lost with it), and to a control still shown.
      const active = document.activeElement;
      const lost = active === null || active === document.body || (root?.contains(active) ?? false);
      if (lost && previous?.isConnected && previous.getClientRects().length > 0) previous.focus();
    };
    // The layer is registered once, for its lifetime.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
