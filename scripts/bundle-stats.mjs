// Byte figures of an exported web build: its JavaScript files, the ones index.html loads first, gzip
// sizes, and minified bytes by package from the source maps. Shared by the bundle benchmark and the
// size budget that `npm test` checks.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

/** Every .js file of the build, as paths relative to the build folder with a leading "/". */
export function jsFiles(dir) {
  const out = [];
  const walk = (d) => {
    for (const entry of readdirSync(d)) {
      const full = path.join(d, entry);
      if (statSync(full).isDirectory()) walk(full);
      else if (entry.endsWith(".js")) out.push(`/${path.relative(dir, full).split(path.sep).join("/")}`);
    }
  };
  walk(dir);
  return out.sort();
}

/** The scripts that index.html names: what the browser fetches before any import() runs. */
export function entryScripts(dir) {
  const html = readFileSync(path.join(dir, "index.html"), "utf8");
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
}

/** Raw and gzip (level 9, deterministic) bytes of the given build files. */
export function sizeOf(dir, files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(path.join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

export const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

const B64 = new Map(
  [..."ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/"].map((c, i) => [c, i]),
);

/** Decodes one line of a source map's "mappings" into [column, sourceIndex] pairs (VLQ, relative). */
function decodeLine(line, state) {
  const segments = [];
  let column = 0;
  for (const segment of line.split(",")) {
    if (!segment) continue;
    const values = [];
    let value = 0;
    let shift = 0;
    for (const ch of segment) {
      const digit = B64.get(ch);
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += values[0];
    if (values.length > 1) state.source += values[1];
    segments.push([column, values.length > 1 ? state.source : -1]);
  }
  return segments;
}

/** The package a source path belongs to ("zod", "@expo/metro-runtime"), or "(our code)". */
export function packageOf(source) {
  const i = source.lastIndexOf("node_modules/");
  if (i < 0) return "(our code)";
  const rest = source.slice(i + "node_modules/".length).split("/");
  return rest[0].startsWith("@") ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** Minified bytes of the given build files by package, from their .map files (largest first). */
export function bytesByPackage(dir, files) {
  const totals = new Map();
  for (const file of files) {
    const mapFile = path.join(dir, `${file}.map`);
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, "utf8"));
    const code = readFileSync(path.join(dir, file), "utf8").split("\n");
    const state = { source: 0 };
    map.mappings.split(";").forEach((line, n) => {
      const segments = decodeLine(line, state);
      const length = code[n]?.length ?? 0;
      segments.forEach(([column, source], k) => {
        const end = k + 1 < segments.length ? segments[k + 1][0] : length;
        const name = source < 0 ? "(unmapped)" : packageOf(map.sources[source]);
        totals.set(name, (totals.get(name) ?? 0) + Math.max(0, end - column));
      });
    });
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}
