import { Quicksand_400Regular } from "@expo-google-fonts/quicksand/400Regular";
import { Quicksand_500Medium } from "@expo-google-fonts/quicksand/500Medium";
import { Quicksand_600SemiBold } from "@expo-google-fonts/quicksand/600SemiBold";
import { Quicksand_700Bold } from "@expo-google-fonts/quicksand/700Bold";

import { loadFaces } from "./FontFaces";

/** The family names are the ones the theme's text styles use. */
const FACES = { Quicksand_400Regular, Quicksand_500Medium, Quicksand_600SemiBold, Quicksand_700Bold };

let loading: Promise<void> | undefined;

/**
 * The Quicksand faces ship with the app. Start-up begins loading them and goes on; the splash shows
 * only the logo, and its hand-over waits for `ready()`, so no screen with text paints in another face.
 */
export const Fonts = {
  /** Starts loading the faces (once). */
  load(): void {
    loading ??= loadFaces(FACES).catch((error: unknown) => {
      // A face that cannot load leaves the system face; the app still works.
      console.warn("The Quicksand faces did not load:", error instanceof Error ? error.message : error);
    });
  },

  /** Resolves when the faces have loaded, or failed to; never rejects. */
  ready(): Promise<void> {
    Fonts.load();
    return loading ?? Promise.resolve();
  },
};
