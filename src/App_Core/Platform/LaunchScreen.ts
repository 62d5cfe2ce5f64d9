/**
 * What the platform showed before the script ran. On phones that is the system's own launch screen,
 * which the splash screen's fade starts after, so nothing has run and there is nothing to remove.
 */
export const LaunchScreen = {
  /** How long the splash logo's fade has been running already. */
  fadeElapsedMs(): number {
    return 0;
  },
  /** Takes the launch screen away once the app's own splash is painted. */
  dismiss(): void {},
};
