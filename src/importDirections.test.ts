/** Imports point one way: screens → state objects → request helper → platform adapters. */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";

/**
 * The base for the paths compared below: the table's folders and the import targets are both
 * written relative to it.
 */
const SRC = __dirname;

/**
 * Walks the folder and its subfolders; test files are left out, so they may import from any layer.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every relative import of a file, as a path from src/. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, "utf8");
  return [...text.matchAll(/from\s+"(\.[^"]+)"/g)].map((m) =>
    path.relative(SRC, path.resolve(path.dirname(file), m[1])),
  );
}

describe("import directions", () => {
  it.each([
    ["screens", "App_Core/View_Screen", ["App_Core/Controller/Http"]],
    ["shared controls", "App_Components/App_Widgets", ["App_Core/View_Screen", "App_Core/Controller/Http"]],
    ["the drawer, alerts and app bar", "App_Components/App_Utils", ["App_Core/View_Screen"]],
    ["platform adapters", "App_Core/Platform", ["App_Core/Controller", "App_Core/View_Screen", "App_Routes"]],
  ])("%s import nothing from the layers above or the request helper", (_name, folder, forbidden) => {
    // An import of "../Controller/Http/baseAddress" in App_Core/Platform becomes
    // "App_Core/Controller/Http/baseAddress", which starts with "App_Core/Controller/" and is
    // reported. The added slash keeps a folder whose name merely begins the same from matching.
    // Collecting "file -> target" strings makes a failed comparison name the offending imports.
    const wrong = sources(path.join(SRC, folder)).flatMap((file) =>
      importsOf(file)
        .filter((target) => forbidden.some((f) => target === f || target.startsWith(`${f}/`)))
        .map((target) => `${path.relative(SRC, file)} -> ${target}`),
    );
    expect(wrong).toEqual([]);
  });
});
