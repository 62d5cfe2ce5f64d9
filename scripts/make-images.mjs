// Renders the app's own pictures from assets/images/src/*.svg with headless Chromium.
// Run with `node scripts/make-images.mjs [name …]` after editing an SVG (all of them without names);
// the outputs are committed.
import { readFileSync, readdirSync } from "node:fs";
import path from "node:path";
import { chromium } from "@playwright/test";

import { CHROMIUM_QUIET_ARGS, chromiumPath } from "./chromium-path.mjs";

const dir = path.resolve("assets/images");
const jpeg = new Set(["profile_pic", "company"]);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_QUIET_ARGS });
const page = await browser.newPage();
const only = new Set(process.argv.slice(2));
for (const file of readdirSync(path.join(dir, "src")).filter((f) => f.endsWith(".svg"))) {
  const name = file.replace(/\.svg$/, "");
  if (only.size > 0 && !only.has(name)) continue;
  const svg = readFileSync(path.join(dir, "src", file), "utf8");
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg);
  await page.setViewportSize({ width: Number(w), height: Number(h) });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const out = jpeg.has(name) ? `${name}${name === "company" ? ".jpg" : ".jpeg"}` : `${name}.png`;
  await page.locator("svg").screenshot({
    path: path.join(dir, out),
    type: jpeg.has(name) ? "jpeg" : "png",
    omitBackground: !jpeg.has(name),
    ...(jpeg.has(name) ? { quality: 90 } : {}),
  });
  console.log("wrote", out);
}
await browser.close();
