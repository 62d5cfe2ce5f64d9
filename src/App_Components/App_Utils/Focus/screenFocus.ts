/**
 * Where keyboard focus goes on the web when the screen on top changes: to the open dialog of that
 * screen when it has one (a drawer left open beneath a pushed screen), otherwise to the screen's
 * title, so a screen reader starts reading at the new screen instead of at the page body.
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
  focusScreenTitle(root);
}
