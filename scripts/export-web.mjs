// Exports the web app (`expo export -p web`) into the given folder, then lets index.html preload the
// Quicksand faces, so the browser fetches them beside the JavaScript instead of after it has run.
//   node scripts/export-web.mjs [output folder, default dist]
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";

const out = path.resolve(process.argv[2] ?? "dist");
const env = { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" };
const build = spawnSync(
  "npx",
  ["expo", "export", "-p", "web", "--output-dir", out, ...process.argv.slice(3)],
  {
    stdio: "inherit",
    env,
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

/** The exported faces, as absolute paths of the site ("/assets/…/Quicksand_700Bold.<hash>.ttf"). */
function faces(dir, found = []) {
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) faces(full, found);
    else if (/^Quicksand_\w+\.[0-9a-f]+\.ttf$/.test(entry))
      found.push(`/${path.relative(out, full).split(path.sep).join("/")}`);
  }
  return found.sort();
}

const index = path.join(out, "index.html");
const links = faces(path.join(out, "assets"))
  .map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`)
  .join("\n    ");
if (!links) {
  console.error("export-web: no Quicksand faces in the export");
  process.exit(1);
}
writeFileSync(index, readFileSync(index, "utf8").replace("</head>", `  ${links}\n  </head>`));
