import { Observable } from "@/App_Core/Controller/Observable";
import { KeyValueStore } from "@/App_Core/Platform/KeyValueStore";

/**
 * The appearance chosen in the app: `system` follows the system's dark and contrast settings; `light`
 * and `dark` fix the look and still follow the system's request for more contrast; `contrast` always
 * has more contrast, dark while the system is dark.
 */
export type Appearance = "system" | "light" | "dark" | "contrast";

/** Kept for the device, not for a user: logout leaves it. */
const SAVED_APPEARANCE_KEY = "app.appearance";

const CHOICES: readonly string[] = ["light", "dark", "contrast"];

class AppearanceChoiceState extends Observable {
  private current: Appearance = "system";

  chosen = (): Appearance => this.current;

  /** Reads the saved choice before the first frame; a value it does not know is "system". */
  async load(): Promise<void> {
    const saved = await KeyValueStore.getItem(SAVED_APPEARANCE_KEY);
    this.current = saved && CHOICES.includes(saved) ? (saved as Appearance) : "system";
  }

  /** Switches the whole app at once and keeps the choice on the device. */
  choose(appearance: Appearance): void {
    if (appearance === this.current) return;
    this.current = appearance;
    KeyValueStore.setItem(SAVED_APPEARANCE_KEY, appearance).catch(() => undefined);
    this.notifyListeners();
  }
}

export const AppearanceChoice = new AppearanceChoiceState();
