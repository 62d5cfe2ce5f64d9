// Exports the web app (`expo export -p web`) into the given folder and makes the web's Quicksand faces
// (WOFF2, cut down to the characters the app draws: scripts/web-fonts.mjs). Then index.html lists the
// faces and preloads the main ones, so the browser fetches them beside the JavaScript instead of after
// it has run, and paints the splash logo (with its fade already running) before the script has
// arrived: the launch screen that a phone's system shows, which the app's splash screen takes over
// from. Last, every file that compresses gets brotli and gzip copies beside it (x.js.br, x.js.gz),
// which the server sends to browsers that take them.
//   node scripts/export-web.mjs [output folder, default dist]
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

import { precompress } from "./precompress.mjs";
import { makeWebFaces } from "./web-fonts.mjs";

const out = path.resolve(process.argv[2] ?? "dist");
// Expo's tree shaking drops the exports no module imports (of react-native-web, expo-modules-core and
// our own modules), where Metro alone keeps every module whole: 8.9 KiB gzip less on the first load.
const env = {
  ...process.env,
  CI: "1",
  EXPO_OFFLINE: "1",
  EXPO_NO_TELEMETRY: "1",
  EXPO_UNSTABLE_TREE_SHAKING: "1",
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1",
};
const build = spawnSync(
  "npx",
  ["expo", "export", "-p", "web", "--output-dir", out, ...process.argv.slice(3)],
  {
    stdio: "inherit",
    env,
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const index = path.join(out, "index.html");
const faces = await makeWebFaces(out);
if (faces.length === 0) {
  console.error("export-web: no Quicksand faces in the export");
  process.exit(1);
}
// FontFaces.web.ts declares the listed faces; the main ones are preloaded, as the splash waits for
// them, and an extension face is fetched only once a text needs it. The JSON cannot end the script
// element: "<" never stands in it unescaped.
const links = faces
  .filter((face) => !face.unicodeRange)
  .map(({ src }) => `<link rel="preload" href="${src}" as="font" type="font/woff2" crossorigin />`)
  .join("\n    ");
const faceList = `<script type="application/json" id="web-faces">${JSON.stringify(faces).replace(/</g, "\\u003c")}</script>`;

// The launch logo is the logo's own drawing (the PNG is rendered from it), inlined: the page's first
// frame holds it without waiting for a request, behind the fonts and the script, or for a decode.
const logoSvg = readFileSync(path.resolve("assets/images/src/orvane-logo.svg"), "utf8");
if (!/^<svg [^>]*viewBox="0 0 512 512"/.test(logoSvg)) {
  console.error("export-web: the logo's drawing has no 512 × 512 view box");
  process.exit(1);
}
const launchLogo = logoSvg
  .trim()
  .replace(/\s*\n\s*/g, "")
  .replace(
    /^<svg [^>]*?>/,
    '<svg id="launch-logo" data-testid="launch.logo" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" focusable="false">',
  );

/** A colour of the app's theme, read from the tokens the app reads, so the launch screen cannot drift from the splash screen. */
const tokens = JSON.parse(
  readFileSync(path.resolve("src/App_Components/App_Utils/Theme/tokens.json"), "utf8"),
);
function themeColour(name) {
  const colour = tokens.theme[name];
  if (!/^#[0-9A-Fa-f]{6}$/.test(colour ?? "")) throw new Error(`export-web: no colour ${name} in the theme`);
  return colour;
}
// The splash screen's layout: the app's column (at most 480 px wide, centred on the backdrop), white,
// the logo centred, 250 px high and 80% of the column wide, fading in along the splash's curve (the
// same cubic-bezier as FadeIn.web.tsx's easeInCircular). The fade's first frame is its state one frame
// in, not at zero opacity, which the browser would count as nothing painted yet. Hidden from assistive
// technology: the app's own splash logo carries the name. Without JavaScript it stays away, so the
// page's notice shows.
// The same drawing is the tab's icon; without one the browser asks for /favicon.ico, which the export
// does not have.
const icon = `<link rel="icon" type="image/svg+xml" href="data:image/svg+xml,${encodeURIComponent(logoSvg.trim())}" />`;
const launch = `<style id="launch-style">
      #launch { position: fixed; inset: 0; z-index: 1; display: flex; justify-content: center; background: ${themeColour("backdrop")}; }
      #launch > div { width: min(100%, 480px); height: 100%; display: flex; align-items: center; justify-content: center; background: ${themeColour("white")}; }
      #launch-logo { width: 80%; height: 250px; animation: launch-fade 800ms cubic-bezier(0.55, 0, 1, 0.45) -16ms both; }
      @keyframes launch-fade { from { opacity: 0; } to { opacity: 1; } }
    </style>
    <noscript><style>#launch { display: none; }</style></noscript>`;
const launchMarkup = `<div id="launch" aria-hidden="true"><div>${launchLogo}</div></div>`;

// The after-login screens' chunk, which the login form has the browser fetch ahead of Login
// (CodePrefetch.web.ts); named here, as only the export knows its hashed name.
const scripts = "_expo/static/js/web";
const afterLogin = readdirSync(path.join(out, scripts)).filter((f) => /^AfterLoginScreens-\w+\.js$/.test(f));
if (afterLogin.length !== 1) {
  console.error(`export-web: expected one AfterLoginScreens chunk, found ${afterLogin.length}`);
  process.exit(1);
}

const html = readFileSync(index, "utf8");
// Beside the entry script, wherever the export's base address puts it.
const entry = /<script src="([^"]*\/)index-[0-9a-f]+\.js"/.exec(html);
if (!entry) {
  console.error("export-web: index.html has no entry script");
  process.exit(1);
}
const afterLoginMeta = `<meta name="after-login-code" content="${entry[1]}${afterLogin[0]}" />`;
if (!html.includes('<div id="root"></div>')) {
  console.error("export-web: index.html has no root element to put the launch screen beside");
  process.exit(1);
}
writeFileSync(
  index,
  html
    .replace(
      "</head>",
      `  ${icon}\n    ${afterLoginMeta}\n    ${links}\n    ${faceList}\n    ${launch}\n  </head>`,
    )
    .replace('<div id="root"></div>', `<div id="root"></div>\n    ${launchMarkup}`),
);

precompress(out);
