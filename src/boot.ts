/* eslint-disable @typescript-eslint/no-require-imports -- a throw while the app's modules are evaluated is caught here */
import { registerRootComponent } from "expo";
import { createElement } from "react";

// Holds the launch screen (the phone's system one, the page's logo in a browser) from the first moment.
import { LaunchScreen } from "./App_Core/Platform/LaunchScreen";
import { StartFailure } from "./StartFailure";

/**
 * Start-up: the app's modules are evaluated in one go and its root is registered and drawn at once;
 * the palette follows the system's contrast setting from within the tree (`ThemeProvider`), so nothing
 * waits for its answer (docs/performance.md has the figures for the browser). A module that throws
 * meanwhile shows why and takes the launch screen away, instead of leaving it up for good.
 */
export function boot(): void {
  let start: () => void;
  try {
    ({ start } = require("./main") as typeof import("./main"));
  } catch (error) {
    LaunchScreen.dismiss();
    registerRootComponent(() => createElement(StartFailure, { error }));
    return;
  }
  start();
}
