// Brotli and gzip copies of a built site's files (x.js → x.js.br and x.js.gz beside it), made once at
// export time at the highest levels, so the server sends compressed bytes without compressing per request.
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { brotliCompressSync, constants as zlib, gzipSync } from "node:zlib";

// Images and fonts in formats that are compressed already gain nothing; source maps no page loads.
const COMPRESSIBLE = /\.(html|js|css|json|svg|ttf|otf|ico|txt)$/;
const MIN_BYTES = 1024;

function files(dir, found = []) {
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) files(full, found);
    else if (COMPRESSIBLE.test(entry)) found.push(full);
  }
  return found;
}

/** Writes the copies under `dir`; a copy that would not save at least a tenth is not written. */
export function precompress(dir) {
  for (const full of files(dir)) {
    const bytes = readFileSync(full);
    // A copy left from an earlier export into the same folder would be sent instead of the new file.
    rmSync(`${full}.br`, { force: true });
    rmSync(`${full}.gz`, { force: true });
    if (bytes.length < MIN_BYTES) continue;
    const br = brotliCompressSync(bytes, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        [zlib.BROTLI_PARAM_MODE]: /\.(ttf|otf)$/.test(full) ? zlib.BROTLI_MODE_FONT : zlib.BROTLI_MODE_TEXT,
      },
    });
    const gz = gzipSync(bytes, { level: 9 });
    if (br.length <= bytes.length * 0.9) writeFileSync(`${full}.br`, br);
    if (gz.length <= bytes.length * 0.9) writeFileSync(`${full}.gz`, gz);
  }
}
