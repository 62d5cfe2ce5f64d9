// The Quicksand faces as the web build sends them: each exported TrueType face cut down to the
// characters the app draws in it and written as WOFF2 beside it, in two files. The main one holds
// Basic Latin, Latin-1 Supplement and every character of the app's own texts; it is preloaded and
// waited for. Latin Extended-A (the rest of the letters a person's name in a European language
// needs) is a face of its own, declared for that range only, so the browser fetches it the first
// time a text has one of those letters and never for a page that has none. Characters in neither
// are drawn by the next face that has them, as any the full face lacks (Arabic) always were.
// Phones keep the full TrueType faces.
import { Buffer } from "node:buffer";
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";

import ts from "typescript";
import wawoff2 from "wawoff2";

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");

/** [first, last] code points. */
const MAIN_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
];
/** @type {[number, number]} */
export const EXTENSION_RANGE = [0x100, 0x17f];
// What phones' keyboards put in a task's title or a comment for quotes, dashes and an ellipsis
// (smart punctuation), and the signs people type beside figures.
const TYPED_PUNCTUATION = "\u2018\u2019\u201c\u201d\u2013\u2014\u2026\u2022\u20ac\u2122";
// The OpenType features a browser applies unasked. The face's others (fractions, ordinals,
// superiors, a stylistic set, …) apply only where a style names them, and none does: their glyphs
// would be bytes for nothing.
const DEFAULT_FEATURES = ["ccmp", "locl", "rlig", "liga", "clig", "calt", "kern", "mark", "mkmk", "rvrn"];

const inRange = ([first, last], codePoint) => codePoint >= first && codePoint <= last;
const fromRanges = (ranges) =>
  ranges
    .flatMap(([first, last]) => Array.from({ length: last - first + 1 }, (_, i) => first + i))
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join("");

/**
 * The texts a source file holds as it runs: string and template literals (escapes resolved) and JSX
 * text. Comments and regular expressions are not drawn.
 */
export function sourceTexts(file, code = readFileSync(file, "utf8")) {
  const kind = file.endsWith("x") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, false, kind);
  const texts = [];
  const visit = (node) => {
    if (
      ts.isStringLiteralLike(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      texts.push(node.text ?? "");
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return texts;
}

/** The app's source files (tests and test helpers are never drawn). */
function appSources(dir = path.join(root, "src"), found = []) {
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) {
      if (entry !== "testing") appSources(full, found);
    } else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) found.push(full);
  }
  return found;
}

/** Weekday and month names and times as English dates show them (the system's Intl writes them). */
function englishDates() {
  const days = Array.from({ length: 7 }, (_, i) => new Date(2024, 0, 7 + i, 9 + i, 30));
  const months = Array.from({ length: 12 }, (_, i) => new Date(2024, i, 1, 12 + i, 5));
  const long = new Intl.DateTimeFormat("en-US", { weekday: "long", day: "numeric", month: "long" });
  const time = new Intl.DateTimeFormat("en-US", { hour: "numeric", minute: "numeric" });
  return [...days, ...months].map((date) => `${long.format(date)} ${time.format(date)}`).join("");
}

/**
 * Every character the main faces hold: the ranges, the translation tables (keys and texts), the
 * app's fixed texts, English dates and typed punctuation, less the extension's range. A character
 * the full face lacks is dropped by the subsetter.
 */
export function mainCharacters() {
  const tables = ["en_US", "ar_AE"].map((locale) =>
    readFileSync(path.join(root, `assets/translations/${locale}.json`), "utf8"),
  );
  const all = [
    fromRanges(MAIN_RANGES),
    ...tables,
    ...appSources().flatMap((file) => sourceTexts(file)),
    englishDates(),
    TYPED_PUNCTUATION,
  ].join("");
  const chars = new Set(
    [...all].filter((char) => {
      const codePoint = char.codePointAt(0);
      return codePoint >= 0x20 && !inRange(EXTENSION_RANGE, codePoint);
    }),
  );
  return [...chars].sort((a, b) => a.codePointAt(0) - b.codePointAt(0)).join("");
}

const HB_MEMORY_MODE_WRITABLE = 2;
const HB_SUBSET_SETS_LAYOUT_FEATURE_TAG = 6;
// The missing-glyph box: a character that no face on the device has is drawn as it, as the full face
// draws it, rather than as nothing.
const HB_SUBSET_FLAGS_NOTDEF_OUTLINE = 0x40;
const tag = (name) => [...name].reduce((value, char) => value * 256 + char.charCodeAt(0), 0);

let harfbuzz;
/** HarfBuzz's subsetter (harfbuzzjs's WebAssembly build), instantiated once. */
async function subsetter() {
  if (!harfbuzz) {
    const wasm = createRequire(import.meta.url).resolve("harfbuzzjs/dist/harfbuzz-subset.wasm");
    const { instance } = await WebAssembly.instantiate(readFileSync(wasm));
    instance.exports._initialize();
    harfbuzz = instance.exports;
  }
  return harfbuzz;
}

/**
 * A TrueType face cut down to the glyphs of `text` (and those its kept features reach) with only
 * `features`, as TrueType.
 */
export async function subsetFace(ttf, text, features) {
  const hb = await subsetter();
  // The module's memory can grow while it works, which detaches an older view of it.
  const heap = () => new Uint8Array(hb.memory.buffer);
  const input = hb.hb_subset_input_create_or_fail();
  const fontData = hb.malloc(ttf.byteLength);
  heap().set(ttf, fontData);
  const blob = hb.hb_blob_create(fontData, ttf.byteLength, HB_MEMORY_MODE_WRITABLE, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  try {
    if (input === 0) throw new Error("harfbuzz: no subset input");
    const featureSet = hb.hb_subset_input_set(input, HB_SUBSET_SETS_LAYOUT_FEATURE_TAG);
    hb.hb_set_clear(featureSet);
    for (const feature of features) hb.hb_set_add(featureSet, tag(feature));
    hb.hb_subset_input_set_flags(input, hb.hb_subset_input_get_flags(input) | HB_SUBSET_FLAGS_NOTDEF_OUTLINE);
    const unicodes = hb.hb_subset_input_unicode_set(input);
    for (const char of text) hb.hb_set_add(unicodes, char.codePointAt(0));
    const subset = hb.hb_subset_or_fail(face, input);
    if (subset === 0) throw new Error("harfbuzz: the face could not be subset");
    const result = hb.hb_face_reference_blob(subset);
    const start = hb.hb_blob_get_data(result, 0);
    const bytes = Buffer.from(heap().slice(start, start + hb.hb_blob_get_length(result)));
    hb.hb_blob_destroy(result);
    hb.hb_face_destroy(subset);
    if (bytes.length === 0) throw new Error("harfbuzz: the subset is empty");
    return bytes;
  } finally {
    if (input !== 0) hb.hb_subset_input_destroy(input);
    hb.hb_face_destroy(face);
    hb.free(fontData);
  }
}

/** CSS's unicode-range for [first, last]. */
export const unicodeRange = ([first, last]) =>
  `U+${first.toString(16).toUpperCase()}-${last.toString(16).toUpperCase()}`;

/** Writes `bytes` as `<dir>/<stem>.<content hash>.woff2` and returns the file's name. */
function writeHashed(dir, stem, bytes) {
  const name = `${stem}.${createHash("md5").update(bytes).digest("hex")}.woff2`;
  writeFileSync(path.join(dir, name), bytes);
  return name;
}

const TTF = /^(Quicksand_\w+)\.[0-9a-f]{32}\.ttf$/;

/** The exported Quicksand faces: [family, absolute path of the .ttf]. */
function exportedFaces(dir, found = []) {
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    const match = TTF.exec(entry);
    if (statSync(full).isDirectory()) exportedFaces(full, found);
    else if (match) found.push([match[1], full]);
  }
  return found.sort(([a], [b]) => a.localeCompare(b));
}

/**
 * Makes the WOFF2 faces of every Quicksand face in the export `out` and returns them as the page
 * lists them: the family, the file's address in the site and, for an extension face, its range.
 */
export async function makeWebFaces(out) {
  const main = mainCharacters();
  const extension = fromRanges([EXTENSION_RANGE]);
  const woff2 = async (ttf, text) =>
    Buffer.from(await wawoff2.compress(await subsetFace(ttf, text, DEFAULT_FEATURES)));
  const faces = [];
  for (const [family, ttf] of exportedFaces(path.join(out, "assets"))) {
    const full = readFileSync(ttf);
    const dir = path.dirname(ttf);
    const site = (name) => `/${path.relative(out, path.join(dir, name)).split(path.sep).join("/")}`;
    const mainFile = writeHashed(dir, family, await woff2(full, main));
    const extensionFile = writeHashed(dir, `${family}-ext`, await woff2(full, extension));
    faces.push({ family, src: site(mainFile) });
    faces.push({ family, src: site(extensionFile), unicodeRange: unicodeRange(EXTENSION_RANGE) });
  }
  return faces;
}
