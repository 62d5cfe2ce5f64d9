// Holds the system's launch screen from the first moment, before the app's modules are evaluated.
import "./App_Core/Platform/LaunchScreen";
import { start } from "./main";

/**
 * Start-up on a phone: the root is registered and drawn at once. The palette follows the system's
 * contrast setting from within the tree (`ThemeProvider`), so nothing waits for its answer.
 */
export function boot(): void {
  start();
}
