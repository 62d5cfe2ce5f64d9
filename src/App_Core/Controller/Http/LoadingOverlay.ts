import { Observable } from "@/App_Core/Controller/Observable";

/**
 * The one app-wide spinner. It never blocks touches; showing it while shown keeps one, dismissing it
 * while hidden does nothing.
 */
class LoadingOverlayState extends Observable {
  private visible = false;
  private shown = 0;

  isVisible = (): boolean => this.visible;

  /** How many times it has been shown: whoever showed it last can tell whether it is still theirs. */
  showings = (): number => this.shown;

  show(): void {
    this.shown += 1;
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
