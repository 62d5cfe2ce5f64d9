/** The address the bundler gave a face's file: a path in the export, or an object with `uri`. */
function addressOf(asset: unknown): string | null {
  if (typeof asset === "string") return asset;
  if (asset && typeof asset === "object" && "uri" in asset && typeof asset.uri === "string") return asset.uri;
  return null;
}

/**
 * Each face is declared to the page's font set and loaded with the browser's own font loading, which
 * resolves only when the file is in and usable (index.html preloads the files, so this mostly waits on
 * a fetch already under way).
 */
export async function loadFaces(faces: Record<string, unknown>): Promise<void> {
  if (typeof document === "undefined" || typeof FontFace === "undefined") return;
  await Promise.all(
    Object.entries(faces).map(async ([family, asset]) => {
      const address = addressOf(asset);
      if (!address) throw new Error(`no file for ${family}`);
      const face = new FontFace(family, `url("${address}")`, { display: "block" });
      document.fonts.add(face);
      await face.load();
    }),
  );
}
