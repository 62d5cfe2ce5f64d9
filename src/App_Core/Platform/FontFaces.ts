import * as Font from "expo-font";

/** Loads the packaged faces (family name → the bundler's asset) for the whole app. */
export function loadFaces(faces: Record<string, unknown>): Promise<void> {
  return Font.loadAsync(faces as Record<string, Font.FontSource>);
}
