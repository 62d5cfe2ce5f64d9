// Web bundle size: the gzip size of our exported JavaScript against the bare app (same Expo and
// React Native Web, one text). Prints both and the ratio.
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

import { buildApp, buildBareApp } from "./lib.mjs";

function jsSizes(dir) {
  let raw = 0;
  let gzip = 0;
  const walk = (d) => {
    for (const entry of readdirSync(d)) {
      const full = path.join(d, entry);
      if (statSync(full).isDirectory()) walk(full);
      else if (entry.endsWith(".js")) {
        const bytes = readFileSync(full);
        raw += bytes.length;
        gzip += gzipSync(bytes, { level: 9 }).length;
      }
    }
  };
  walk(dir);
  return { raw, gzip };
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ours = jsSizes(buildApp());
const bare = jsSizes(buildBareApp());
console.log(`our web bundle: ${kib(ours.raw)} raw, ${kib(ours.gzip)} gzip`);
console.log(`bare app:       ${kib(bare.raw)} raw, ${kib(bare.gzip)} gzip`);
console.log(`ratio (gzip):   ${(ours.gzip / bare.gzip).toFixed(2)}`);
