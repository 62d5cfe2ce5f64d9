import { Quicksand_400Regular } from "@expo-google-fonts/quicksand/400Regular";
import { Quicksand_500Medium } from "@expo-google-fonts/quicksand/500Medium";
import { Quicksand_600SemiBold } from "@expo-google-fonts/quicksand/600SemiBold";
import { Quicksand_700Bold } from "@expo-google-fonts/quicksand/700Bold";

const FACES: Record<string, unknown> = {
  Quicksand_400Regular,
  Quicksand_500Medium,
  Quicksand_600SemiBold,
  Quicksand_700Bold,
};

/** The address the bundler gave a face's file: a path in the export, or an object with `uri`. */
function addressOf(asset: unknown): string | null {
  if (typeof asset === "string") return asset;
  if (asset && typeof asset === "object" && "uri" in asset && typeof asset.uri === "string") return asset.uri;
  return null;
}

let loading: Promise<void> | undefined;

/**
 * Each face is declared to the page's font set and loaded with the browser's own font loading, which
 * resolves only when the file is in and usable (index.html preloads the files, so this mostly waits on
 * a fetch already under way). The family names are the ones the theme's text styles use.
 */
async function loadAll(): Promise<void> {
  if (typeof document === "undefined" || typeof FontFace === "undefined") return;
  await Promise.all(
    Object.entries(FACES).map(async ([family, asset]) => {
      const address = addressOf(asset);
      if (!address) throw new Error(`no file for ${family}`);
      const face = new FontFace(family, `url("${address}")`, { display: "block" });
      document.fonts.add(face);
      await face.load();
    }),
  );
}

/**
 * The Quicksand faces ship with the app. Start-up begins loading them and goes on; the splash shows
 * only the logo, and its hand-over waits for `ready()`, so no screen with text paints in another face.
 */
export const Fonts = {
  /** Starts loading the faces (once). */
  load(): void {
    loading ??= loadAll().catch((error: unknown) => {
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
