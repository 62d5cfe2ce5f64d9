import { loadAsync, type FontSource } from "expo-font";

/** Loads the packaged faces (family name → the bundler's asset) for the whole app. */
export function loadFaces(faces: Record<string, unknown>): Promise<void> {
  return loadAsync(faces as Record<string, FontSource>);
}
