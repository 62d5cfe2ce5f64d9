/* eslint-disable @typescript-eslint/no-require-imports -- a throw while the app's modules are evaluated is caught here */
import { registerRootComponent } from "expo";
import { createElement } from "react";

import { LaunchScreen } from "./App_Core/Platform/LaunchScreen";
import { StartFailure } from "./StartFailure";

/**
 * Start-up in a browser: the page already shows the launch logo, and the module graph is evaluated in
 * one go (docs/performance.md has the figures that decided it). A module that throws meanwhile shows
 * why, instead of leaving the launch logo up for good.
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
