/**
 * The web build loads the alert host as a chunk of its own, so the login form does not wait for it.
 * It is fetched once the first screen after the splash has painted (`preloadAlertHost`), before any
 * alert is raised in practice; an alert raised earlier waits in the alert centre and is drawn as soon
 * as the host arrives. When the host cannot be fetched even then, the browser's own dialog tells the
 * user instead: a warning shows its message, the submit question asks with OK and Cancel, and a dialog
 * that only the host can draw goes with "The server could not be reached". The next alert tries the
 * fetch again.
 */
import { type ComponentType, useEffect, useReducer } from "react";

import { useObservable } from "@/App_Components/App_Utils/hooks/useObservable";
import { tr } from "@/App_Core/Controller/LanguageChange/i18n";
import { AlertCenter, LOGOUT_QUESTION } from "./AlertCenter";

const UNREACHABLE = "The server could not be reached";

let host: ComponentType | null = null;
let arriving: Promise<ComponentType> | null = null;

/** The host's code: at once when here, else fetched; a failed fetch is tried again next time. */
function loadAlertHost(): Promise<ComponentType> {
  if (host) return Promise.resolve(host);
  // The host's one importer: a second would move it into a chunk shared with the first load.
  arriving ??= import("./AlertHost").then(
    (module) => (host = module.AlertHost),
    (error: unknown) => {
      arriving = null;
      throw error;
    },
  );
  return arriving;
}

/** Fetches the host in the background. */
export function preloadAlertHost(): void {
  loadAlertHost().catch(() => undefined);
}

/** Alerts already told through the browser's dialogs, which are not told again. */
const told = new Set<number>();

/** The alerts drawn now, told through the browser's dialogs; each ends as its own buttons would end it. */
function tellInstead(): void {
  for (const alert of AlertCenter.visible()) {
    if (told.has(alert.id)) continue;
    told.add(alert.id);
    const close = () => AlertCenter.close(alert.id);
    if (alert.kind === "warning") {
      globalThis.alert(alert.message);
      alert.onOk(close);
    } else if (alert.kind === "submit") {
      // In the words the host shows it in.
      if (globalThis.confirm(LOGOUT_QUESTION)) alert.onYes(close);
      else alert.onNo(close);
    } else {
      close();
      globalThis.alert(tr(UNREACHABLE));
    }
  }
}

/** Where the alert host is drawn once its code is here. */
export function AlertHostSlot() {
  const version = useObservable(AlertCenter);
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  // Each change of the alerts while the host is missing asks for it again (an alert's own answer may
  // raise the next one).
  const waiting = host === null && AlertCenter.visible().length > 0 ? version : 0;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    loadAlertHost().then(
      () => live && arrived(),
      () => live && tellInstead(),
    );
    return () => {
      live = false;
    };
  }, [waiting]);
  const Host = host;
  return Host ? <Host /> : null;
}
