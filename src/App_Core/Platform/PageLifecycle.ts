/** How the app's page ends. On phones the system ends the app, and the screens say when it goes away. */
export interface PageLifecycleReader {
  /** A reload or a closed tab can end the page at any moment, without its screens being told. */
  readonly endsWithoutWarning: boolean;
  /** Called as the page is hidden, reloaded or closed; returns the unsubscribe. */
  onLeave(listener: () => void): () => void;
}

export const PageLifecycle: PageLifecycleReader = {
  endsWithoutWarning: false,
  onLeave: () => () => undefined,
};
