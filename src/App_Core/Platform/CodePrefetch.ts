/**
 * Code the next screens need, fetched ahead of its use. On phones every screen's code is in the bundle,
 * so there is nothing to fetch.
 */
export const CodePrefetch = {
  /** The after-login screens' code is likely needed soon (the login form is being filled in). */
  afterLogin(): void {},
};
