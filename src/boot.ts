import { start } from "./main";

/** Start-up on a phone: the whole module graph at once, before the system's launch screen goes. */
export function boot(): void {
  start();
}
