/* eslint-disable @typescript-eslint/no-require-imports -- the app's modules are evaluated once the palette is chosen */
import { registerRootComponent } from "expo";
import { type ComponentType, createElement, useEffect, useState } from "react";

// Holds the system's launch screen from the first moment, while the app's modules are still to come.
import { LaunchScreen } from "./App_Core/Platform/LaunchScreen";
import { readSystemContrast } from "./App_Components/App_Utils/Theme/systemContrast";
import { StartFailure } from "./StartFailure";

/**
 * Start-up on a phone. Every style is made when its module is evaluated, so the app's modules are
 * evaluated only once the system has said whether it asks for more contrast (a few milliseconds; the
 * launch screen stays meanwhile). The root is registered at once, as the platform requires.
 */
function PhoneRoot() {
  const [App, setApp] = useState<ComponentType | null>(null);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    readSystemContrast()
      .then(() => {
        const { Root } = require("./main") as typeof import("./main");
        setApp(() => Root);
      })
      // A module that throws while evaluated would otherwise be lost in this promise (release builds
      // report nothing), leaving the launch screen up for good.
      .catch((error: unknown) => {
        LaunchScreen.dismiss();
        setFailure({ error });
      });
  }, []);
  if (failure) return createElement(StartFailure, failure);
  return App ? createElement(App) : null;
}

export function boot(): void {
  registerRootComponent(PhoneRoot);
}
