/**
 * The queue behind the app's alerts. An alert belongs to the screen it was shown on: it is drawn while
 * that screen is on top, stays beneath a screen pushed over it, and goes when its screen is closed.
 */
import type { ReactNode } from "react";

import { AlertPort } from "@/App_Core/Controller/Http/alertPort";
import { Observable } from "@/App_Core/Controller/Observable";
import { AppNavigator } from "@/App_Routes/Navigator";
import type { ScreenHandle } from "@/App_Routes/ScreenHandle";

export type AlertEntry =
  | { id: number; kind: "warning"; routeKey?: string; message: string; onOk: (close: () => void) => void }
  | {
      id: number;
      kind: "submit";
      routeKey?: string;
      onYes: (close: () => void) => void;
      onNo: (close: () => void) => void;
    }
  | {
      id: number;
      kind: "custom";
      routeKey?: string;
      dismissible: boolean;
      /** A dialog in the middle (nearly the screen's whole width when "wide", for pictures), or a sheet along the bottom edge. */
      placement: "center" | "wide" | "bottom";
      /** What a screen reader announces for the dialog. */
      label?: string;
      render: (close: () => void) => ReactNode;
    };

let nextId = 1;

class AlertCenterState extends Observable {
  private entries: AlertEntry[] = [];

  constructor() {
    super();
    // An alert whose screen has been closed goes with it.
    AppNavigator.subscribe(() => {
      const kept = this.entries.filter((a) => a.routeKey === undefined || AppNavigator.isOnStack(a.routeKey));
      if (kept.length !== this.entries.length) {
        this.entries = kept;
        this.notifyListeners();
      }
    });
    // Back closes the topmost alert drawn now, without running its actions.
    AppNavigator.addBackInterceptor(() => {
      const shown = this.visible();
      const topmost = shown[shown.length - 1];
      if (!topmost) return false;
      this.close(topmost.id);
      return true;
    });
  }

  all = (): readonly AlertEntry[] => this.entries;

  /** The alerts drawn now: those of the top screen, oldest first. */
  visible(): AlertEntry[] {
    const top = AppNavigator.topKey();
    return this.entries.filter((a) => a.routeKey === undefined || a.routeKey === top);
  }

  private add(entry: AlertEntry): () => void {
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return () => this.close(entry.id);
  }

  close(id: number): void {
    const kept = this.entries.filter((a) => a.id !== id);
    if (kept.length === this.entries.length) return;
    this.entries = kept;
    this.notifyListeners();
  }

  showWarningAlert(screen: ScreenHandle | undefined, message: string, onOk?: (close: () => void) => void) {
    const id = nextId++;
    return this.add({ id, kind: "warning", routeKey: screen?.routeKey, message, onOk: onOk ?? ((c) => c()) });
  }

  showSubmitAlert(
    screen: ScreenHandle | undefined,
    onYes: (close: () => void) => void,
    onNo: (close: () => void) => void,
  ) {
    const id = nextId++;
    return this.add({ id, kind: "submit", routeKey: screen?.routeKey, onYes, onNo });
  }

  showCustom(
    screen: ScreenHandle | undefined,
    render: (close: () => void) => ReactNode,
    dismissible: boolean,
    placement: "center" | "wide" | "bottom" = "center",
    label?: string,
  ) {
    const id = nextId++;
    return this.add({
      id,
      kind: "custom",
      routeKey: screen?.routeKey,
      dismissible,
      render,
      placement,
      label,
    });
  }

  /** Tests only. */
  clearForTests(): void {
    this.entries = [];
    this.notifyListeners();
  }
}

export const AlertCenter = new AlertCenterState();
// The request helper's alerts (no connection, refusals, failures) are shown here.
AlertPort.register((screen, message) => void AlertCenter.showWarningAlert(screen, message));
