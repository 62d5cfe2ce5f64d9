/**
 * The focus ring on the web. Browsers draw their own ring on whatever `:focus-visible` matches, and
 * Chromium counts focus moved by code before any key or pointer as "visible": every screen's title,
 * which takes focus from code when the screen comes on top, got a heavy ring in the login's first frame.
 * Here the ring is drawn only while the keyboard is in use, on controls, never on a title.
 */
import { SCREEN_TITLE_ATTRIBUTE } from "./screenFocus";

/** Set on the root element from a key press until the next pointer press. */
export const KEYBOARD_IN_USE_ATTRIBUTE = "data-keyboard-in-use";

const STYLE_ID = "focus-ring-style";

/**
 * The sheet's rules: no browser ring anywhere, and while the keyboard is in use a solid ring of `color`
 * just outside the focused control, with the gap between them filled in `halo`. The ring's colour is the
 * text colour and the halo the surface's, so the ring stands out from the control and the halo from
 * whatever lies around it, a band in the accent colour included. Fields that show focus their own way
 * turn the outline off inline, which wins over both rules.
 */
export function focusRingRules(color: string, halo: string): string[] {
  return [
    ":focus { outline: none; }",
    `html[${KEYBOARD_IN_USE_ATTRIBUTE}] :focus-visible:not([${SCREEN_TITLE_ATTRIBUTE}]) {` +
      ` outline: 2px solid ${color}; outline-offset: 2px; box-shadow: 0 0 0 2px ${halo}; }`,
    // Tabs fill a rounded bar that clips what lies outside it: their ring is drawn inside.
    `html[${KEYBOARD_IN_USE_ATTRIBUTE}] [role="tab"]:focus-visible { outline-offset: -4px; }`,
  ];
}

/** A key that moves or acts (not a shortcut of the browser's) marks the keyboard in use. */
function onKey(event: KeyboardEvent): void {
  if (event.metaKey || event.ctrlKey || event.altKey) return;
  document.documentElement.setAttribute(KEYBOARD_IN_USE_ATTRIBUTE, "");
}

function onPointer(): void {
  document.documentElement.removeAttribute(KEYBOARD_IN_USE_ATTRIBUTE);
}

/**
 * Installs the ring once (later calls only change its colour); returns the removal, for tests. Keys and
 * pointers are seen in the capture phase, before any control acts on them and moves focus.
 */
export function installFocusRing(color: string, halo: string): () => void {
  if (typeof document === "undefined") return () => undefined;
  let sheet = document.getElementById(STYLE_ID);
  const fresh = sheet === null;
  if (!sheet) {
    sheet = document.createElement("style");
    sheet.id = STYLE_ID;
    document.head.appendChild(sheet);
  }
  // Rules go in through the style sheet's object model, not as the element's text: the page's content
  // policy refuses inline style text it has no hash for, and an empty element is all it allows.
  const rules = (sheet as HTMLStyleElement).sheet;
  if (rules) {
    while (rules.cssRules.length > 0) rules.deleteRule(0);
    for (const rule of focusRingRules(color, halo)) rules.insertRule(rule, rules.cssRules.length);
  }
  if (!fresh) return () => undefined;
  document.addEventListener("keydown", onKey, true);
  document.addEventListener("pointerdown", onPointer, true);
  const installed = sheet;
  return () => {
    document.removeEventListener("keydown", onKey, true);
    document.removeEventListener("pointerdown", onPointer, true);
    document.documentElement.removeAttribute(KEYBOARD_IN_USE_ATTRIBUTE);
    installed.remove();
  };
}
