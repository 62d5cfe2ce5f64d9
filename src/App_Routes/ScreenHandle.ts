/** Identifies the screen a continuation or an alert belongs to. */
export interface ScreenHandle {
  /** Key of the route the screen stands in. */
  readonly routeKey: string;
  /** False once the screen has been closed; continuations then change nothing. */
  isMounted(): boolean;
}
