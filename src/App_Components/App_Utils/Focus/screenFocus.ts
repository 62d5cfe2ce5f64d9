/**
 * Where keyboard focus goes on the web when the screen on top changes: to the open dialog of that
 * screen when it has one (a drawer left open beneath a pushed screen), to the control that had focus
 * when the screen was covered (the card's button that opened a task's details), otherwise to the
 * screen's title, so a screen reader starts reading at the new screen instead of at the page body.
 */

/** Marks a screen's title; the title takes focus from code but is no Tab stop. */
export const SCREEN_TITLE_ATTRIBUTE = "data-screen-title";

/** Marks the element of each route of the stack. */
export const ROUTE_LAYER_ATTRIBUTE = "data-route-layer";

let topLayer: HTMLElement | null = null;

/** The element of the route on top; the stack view sets it. */
export function setTopScreenElement(element: HTMLElement | null): void {
  topLayer = element;
}

/** A control that can take focus now: still in the page, drawn, and not in a covered screen. */
export function canTakeFocus(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element !== document.body &&
    element.isConnected &&
    element.getClientRects().length > 0 &&
    element.closest("[inert]") === null
  );
}

/** Focuses the title of the screen on top (or of `root`); false when it has none. */
export function focusScreenTitle(root: HTMLElement | null = topLayer): boolean {
  const title = root?.querySelector<HTMLElement>(`[${SCREEN_TITLE_ATTRIBUTE}]`);
  if (!title) return false;
  title.focus();
  return document.activeElement === title;
}

/** The element of each route that last had focus. */
const lastFocused = new WeakMap<HTMLElement, HTMLElement>();

/** The control of the screen on top that last had focus, if it can take focus now. */
export function lastFocusedOnTop(): HTMLElement | null {
  const last = topLayer ? lastFocused.get(topLayer) : undefined;
  return canTakeFocus(last ?? null) && topLayer?.contains(last ?? null) ? (last ?? null) : null;
}

/** Controls Tab stops at: focusable, drawn, not disabled, not in a covered screen. */
const TAB_STOPS = "a[href], button, input, select, textarea, [tabindex]";
function firstTabStopIn(root: HTMLElement): HTMLElement | null {
  for (const el of root.querySelectorAll<HTMLElement>(TAB_STOPS)) {
    if (el.tabIndex >= 0 && !el.hasAttribute("disabled") && canTakeFocus(el)) return el;
  }
  return null;
}

/**
 * The keyboard of a route's element on the web. It keeps note of what has focus inside, so the route,
 * once uncovered, gives it back. And the title, where focus lands when the screen comes on top, stands
 * for the top of the screen: Tab from it goes to the screen's first control, the app bar's menu button
 * included, instead of past the controls drawn above the title. Returns the end of it.
 */
export function trackFocusIn(root: HTMLElement): () => void {
  if (typeof document === "undefined") return () => undefined;
  const note = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) lastFocused.set(root, event.target);
  };
  const tab = (event: KeyboardEvent) => {
    if (event.key !== "Tab" || event.shiftKey || event.altKey || event.ctrlKey || event.metaKey) return;
    const title = event.target;
    if (!(title instanceof HTMLElement) || !title.hasAttribute(SCREEN_TITLE_ATTRIBUTE)) return;
    const first = firstTabStopIn(root);
    // Only a control drawn above the title is skipped by the browser's own Tab.
    if (!first || !(first.compareDocumentPosition(title) & Node.DOCUMENT_POSITION_FOLLOWING)) return;
    event.preventDefault();
    first.focus();
  };
  root.addEventListener("focusin", note);
  root.addEventListener("keydown", tab);
  return () => {
    root.removeEventListener("focusin", note);
    root.removeEventListener("keydown", tab);
  };
}

type OpenDialogFinder = (root: HTMLElement) => HTMLElement | null;
let openDialogIn: OpenDialogFinder = () => null;

/** The dialog layers tell where focus goes back to in a screen that has one open. */
export function setOpenDialogFinder(finder: OpenDialogFinder): void {
  openDialogIn = finder;
}

/**
 * Called when `root` has become the screen on top and is fully shown. Focus that is already inside it,
 * or in a dialog above every screen (an alert), stays where it is.
 */
export function focusNewScreen(root: HTMLElement): void {
  if (typeof document === "undefined") return;
  const active = document.activeElement;
  if (canTakeFocus(active)) {
    if (root.contains(active)) return;
    // An alert drawn above the stack holds it.
    if (active.closest(`[${ROUTE_LAYER_ATTRIBUTE}]`) === null) return;
  }
  const dialogControl = openDialogIn(root);
  if (dialogControl) {
    dialogControl.focus();
    return;
  }
  const before = lastFocused.get(root) ?? null;
  if (canTakeFocus(before) && root.contains(before)) {
    before.focus();
    if (document.activeElement === before) return;
  }
  focusScreenTitle(root);
}
