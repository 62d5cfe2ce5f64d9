/** The address the bundler gave a face's file: a path in the export, or an object with `uri`. */
function addressOf(asset: unknown): string | null {
  if (typeof asset === "string") return asset;
  if (asset && typeof asset === "object" && "uri" in asset && typeof asset.uri === "string") return asset.uri;
  return null;
}

/** A face file made for the web, as index.html lists it; an extension face names its characters. */
interface WebFace {
  family: string;
  src: string;
  unicodeRange?: string;
}

/**
 * The WOFF2 faces the web export made (scripts/web-fonts.mjs writes the list). A page without it (the
 * development server's) uses the bundler's TrueType files.
 */
function listedFaces(): WebFace[] {
  try {
    const list: unknown = JSON.parse(document.getElementById("web-faces")?.textContent || "[]");
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/**
 * Each face is declared to the page's font set and loaded with the browser's own font loading, which
 * resolves only when the file is in and usable (index.html preloads the files, so this mostly waits on
 * a fetch already under way). An extension face is only declared: the browser fetches it when a text
 * first needs one of its characters, and draws them in the fallback face until it is in.
 */
export async function loadFaces(faces: Record<string, unknown>): Promise<void> {
  if (typeof document === "undefined" || typeof FontFace === "undefined") return;
  const listed = listedFaces();
  await Promise.all(
    Object.entries(faces).map(async ([family, asset]) => {
      const own = listed.filter((face) => face.family === family);
      const address = own.find((face) => face.unicodeRange === undefined)?.src ?? addressOf(asset);
      if (!address) throw new Error(`no file for ${family}`);
      const face = new FontFace(family, `url("${address}")`, { display: "block" });
      document.fonts.add(face);
      // Added after the main face: for a character in both ranges the later face is asked first.
      for (const { src, unicodeRange } of own) {
        if (unicodeRange === undefined) continue;
        document.fonts.add(new FontFace(family, `url("${src}")`, { display: "swap", unicodeRange }));
      }
      await face.load();
    }),
  );
}
