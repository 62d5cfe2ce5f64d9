import { Observable } from "@/App_Core/Controller/Observable";

/**
 * The one app-wide spinner. It never blocks touches; showing it while shown keeps one, dismissing it
 * while hidden does nothing.
 */
class LoadingOverlayState extends Observable {
  private visible = false;

  isVisible = (): boolean => this.visible;

  show(): void {
    this.visible = true;
    this.notifyListeners();
  }

  dismiss(): void {
    if (!this.visible) return;
    this.visible = false;
    this.notifyListeners();
  }
}

export const LoadingOverlay = new LoadingOverlayState();
