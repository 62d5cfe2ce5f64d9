// The native builds, checked where a store review and a user would meet them: the phone bundles
// export cleanly, and the projects that `expo prebuild` makes from app.config.ts hold the settings the
// app relies on. Everything runs in copies of the project in the system's temporary folder, with the
// template inside the installed expo package and Expo offline, so nothing is downloaded and the work
// tree stays as it was. Run by `npm test` (node's test runner through tsx).
import assert from "node:assert/strict";
import { spawn, spawnSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { after, before, describe, test } from "node:test";

import { AndroidConfig } from "expo/config-plugins";

import { buildNumberOf } from "../app.config";
import { validateBaseAddress } from "../src/App_Core/Controller/Http/baseAddress";

/**
 * The tests read source files (package.json, eas.json, assets, node_modules) from here, and
 * generated files from a copy's own folder. Mixing the two up would check the input instead of
 * what Expo made of it.
 */
const root = path.resolve(__dirname, "..");
// The property-list reader that Expo's own config plugins use.
const plist: { parse(xml: string): Record<string, unknown> } = createRequire(
  require.resolve("@expo/config-plugins/package.json", { paths: [require.resolve("expo/package.json")] }),
)("@expo/plist").default;

const packageVersion: string = JSON.parse(readFileSync(path.join(root, "package.json"), "utf8")).version;
/**
 * The cast names just the fields that profileEnv follows; the development-client test casts the
 * same object again for its own field.
 */
const eas = JSON.parse(readFileSync(path.join(root, "eas.json"), "utf8")) as {
  build: Record<string, { env?: Record<string, string>; extends?: string }>;
};
/**
 * The keys of each file are Info.plist names such as NSCameraUsageDescription, so the tests can
 * look them up in the generated project without a mapping.
 */
const permissionTexts = (language: string): Record<string, string> =>
  JSON.parse(readFileSync(path.join(root, "assets/native", `${language}.json`), "utf8"));

// What a copy leaves out: installed packages (linked instead), outputs and native folders of earlier runs.
const NOT_COPIED = new Set([
  ".git",
  "node_modules",
  "dist",
  ".expo",
  "android",
  "ios",
  "test-results",
  "playwright-report",
]);
/**
 * Paths relative to the project root, matched whole by the copy filter, whereas NOT_COPIED holds
 * bare names that are compared with the root's own entries and not with deeper folders.
 */
const NOT_COPIED_PATHS = new Set(["server/.data", "server/uploads"]);

/**
 * Every folder that projectCopy makes, for the `after` hook to delete. A folder is entered before
 * it is filled, so a copy that fails halfway is removed too.
 */
const scratch: string[] = [];
/**
 * Gives each caller a new folder, so the android and ios projects that one build writes never meet
 * those of another. That is what lets several prebuilds run side by side.
 */
function projectCopy(): string {
  const dir = mkdtempSync(path.join(tmpdir(), "orvane-native-"));
  scratch.push(dir);
  for (const entry of readdirSync(root)) {
    if (NOT_COPIED.has(entry)) continue;
    cpSync(path.join(root, entry), path.join(dir, entry), {
      recursive: true,
      // Returning false for a folder skips everything beneath it, so naming `server/uploads` is
      // enough to leave out its files.
      filter: (from) => !NOT_COPIED_PATHS.has(path.relative(root, from)),
    });
  }
  // The installed packages are shared through a link, so whatever a build writes below
  // node_modules lands in the real installation, not in the copy.
  symlinkSync(path.join(root, "node_modules"), path.join(dir, "node_modules"), "dir");
  return dir;
}

/** The environment of a build: Expo offline, none of this shell's build settings, then `settings`. */
function buildEnv(settings: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" };
  for (const name of Object.keys(env)) {
    // Expo puts EXPO_PUBLIC_ values into the bundles, so one left over in the developer's shell
    // would change what is tested. Object.keys took its list beforehand, which makes deleting
    // inside the loop harmless.
    if (name.startsWith("EXPO_PUBLIC_") || name === "GOOGLE_SERVICES_JSON" || name === "APS_ENVIRONMENT") {
      delete env[name];
    }
  }
  // The settings come last, so a test can put back a name that the loop has just removed, as the
  // Firebase tests do with GOOGLE_SERVICES_JSON.
  return { ...env, ...settings };
}

/**
 * Runs one Expo command to its end and fails the calling test unless it exits with 0. It blocks
 * the process meanwhile; prebuildOutcome is the way to run builds together or to accept a failure.
 */
function expo(cwd: string, args: string[], env: NodeJS.ProcessEnv): string {
  // The buffer is raised to 64 MiB because Node kills a child whose output passes the limit, and
  // its default of 1 MiB is little for a build log.
  const result = spawnSync("npx", ["expo", ...args], {
    cwd,
    env,
    encoding: "utf8",
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${result.stdout}\n${result.stderr}`;
  // A child that was killed or could not start has the status null, which fails here as well. The
  // whole output goes into the message, since the temporary folder is gone after the run.
  assert.equal(result.status, 0, `expo ${args.join(" ")} failed:\n${output}`);
  return output;
}

/** A build profile's settings, with those of the profiles it extends beneath. */
function profileEnv(name: string): Record<string, string> {
  // Resolves `extends` by calling itself on the parent, then spreads the profile's own values over
  // the result, so the nearest setting wins. A parent that eas.json does not define fails with its
  // name, and a profile without `env` adds nothing.
  const profile = eas.build[name];
  assert.ok(profile, `eas.json has no "${name}" profile`);
  return { ...(profile.extends ? profileEnv(profile.extends) : {}), ...profile.env };
}

/**
 * One finished prebuild: the files that several tests query are parsed once, and `file` reads any
 * other generated file as text by its path inside the copy.
 */
interface Prebuilt {
  dir: string;
  manifest: AndroidConfig.Manifest.AndroidManifest;
  infoPlist: Record<string, unknown>;
  entitlements: Record<string, unknown>;
  file(relative: string): string;
}

/**
 * Makes both native projects from one copy. The extra files are written before Expo starts,
 * because a setting may name one of them, as `./firebase-test.json` does.
 */
async function prebuild(
  settings: Record<string, string>,
  extraFiles: Record<string, string> = {},
): Promise<Prebuilt> {
  const dir = projectCopy();
  for (const [name, text] of Object.entries(extraFiles)) writeFileSync(path.join(dir, name), text);
  expo(dir, ["prebuild", "--no-install", "--platform", "all"], buildEnv(settings));
  const file = (relative: string) => readFileSync(path.join(dir, relative), "utf8");
  // The iOS paths contain the project name OrvaneTasks. If prebuild used another name, these reads
  // would throw in the `before` hook and fail every test of that suite.
  return {
    dir,
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(dir, "android/app/src/main/AndroidManifest.xml"),
    ),
    infoPlist: plist.parse(file("ios/OrvaneTasks/Info.plist")),
    entitlements: plist.parse(file("ios/OrvaneTasks/OrvaneTasks.entitlements")),
    file,
  };
}

/** What prebuild makes of the project, for builds that may be meant to stop. */
function prebuildOutcome(
  settings: Record<string, string>,
  platform: "android" | "ios",
): Promise<{ status: number | null; output: string }> {
  // Unlike `expo`, this neither blocks nor asserts: a non-zero status is a normal result for the
  // caller to judge, and the promise rejects when the process reports an error, such as npx not
  // being found.
  const dir = projectCopy();
  return new Promise((resolve, reject) => {
    const child = spawn("npx", ["expo", "prebuild", "--no-install", "--platform", platform], {
      cwd: dir,
      env: buildEnv(settings),
    });
    // Both streams go into one string, so a caller can look for a message without knowing which of
    // them Expo wrote it to.
    let output = "";
    child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.on("error", reject);
    // `close` comes after both output streams have ended, while `exit` may come earlier, so the
    // resolved output is complete.
    child.on("close", (status) => resolve({ status, output }));
  });
}

/**
 * The element type of the manifest's permission list. NonNullable is needed because the list is
 * optional in Expo's type, the same reason the two functions below fall back to an empty list.
 */
type ManifestPermission = NonNullable<
  AndroidConfig.Manifest.AndroidManifest["manifest"]["uses-permission"]
>[number];
// An entry marked `tools:node="remove"` takes the permission out of the merged manifest.
const removes = (permission: ManifestPermission): boolean =>
  (permission.$ as Record<string, string>)["tools:node"] === "remove";

/** The permissions the app asks for (entries that remove a library's permission are not asking). */
const permissionsOf = (manifest: AndroidConfig.Manifest.AndroidManifest): string[] =>
  (manifest.manifest["uses-permission"] ?? [])
    .filter((permission) => !removes(permission))
    .map((permission) => permission.$["android:name"]);

/** The permissions that the merge takes out of the libraries' manifests. */
const removedPermissionsOf = (manifest: AndroidConfig.Manifest.AndroidManifest): string[] =>
  (manifest.manifest["uses-permission"] ?? [])
    .filter(removes)
    .map((permission) => permission.$["android:name"]);

// Registered outside any suite, so it runs once all of them are done. Removing a copy deletes its
// node_modules link and not the packages behind it.
after(() => {
  for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
});

describe("version numbers", () => {
  test("the stores' build numbers follow package.json's version", () => {
    // The expected numbers fit major × 10,000 + minor × 100 + patch: 1.2.3 gives 10,000 + 200 + 3
    // = 10,203, and 2.10.99 gives 20,000 + 1,000 + 99 = 21,099.
    const cases: [string, number][] = [
      ["1.0.0", 10_000],
      ["1.2.3", 10_203],
      ["2.10.99", 21_099],
      ["0.0.1", 1],
    ];
    for (const [version, number] of cases) assert.equal(buildNumberOf(version), number, version);
  });

  test("a version the numbers cannot follow stops the build", () => {
    // Minor and patch have two digits each. By the same sum 1.100.0 would come to 20,000, the
    // number of 2.0.0, and 1.0.100 to 10,100, the number of 1.1.0, so such versions have to be
    // refused.
    for (const version of ["1.0", "1.0.0-beta", "v1.0.0", "1.100.0", "1.0.100"]) {
      // The pattern ties the pass to an error message containing "must", so a chance TypeError
      // does not count as a refusal.
      assert.throws(() => buildNumberOf(version), /must/, version);
    }
  });
});

describe("build profiles", () => {
  test("development, preview and production each set a server address the app accepts", () => {
    for (const name of ["development", "preview", "production"]) {
      // Read through profileEnv, so an address inherited from an extended profile counts as set.
      const address = profileEnv(name).EXPO_PUBLIC_API_BASE_URL;
      assert.ok(address, `${name} sets no EXPO_PUBLIC_API_BASE_URL`);
      // This is the app's own check from src, so an address that passes here is one the app's
      // validation accepts too.
      assert.doesNotThrow(() => validateBaseAddress(address), name);
    }
  });

  test("only the development profile is a development client", () => {
    const profiles = eas.build as Record<string, { developmentClient?: boolean }>;
    assert.equal(profiles.development.developmentClient, true);
    // Compared with true, so both a missing field and an explicit false pass.
    assert.notEqual(profiles.preview.developmentClient, true);
    assert.notEqual(profiles.production.developmentClient, true);
  });
});

describe("phone bundles", () => {
  test("expo export for android and ios succeeds without warnings", () => {
    const dir = projectCopy();
    const output = expo(
      dir,
      ["export", "--platform", "android", "--platform", "ios", "--output-dir", path.join(dir, "out")],
      buildEnv({ EXPO_PUBLIC_API_BASE_URL: "https://tasks.example.com/" }),
    );
    // `expo` returns standard output and standard error together, so a warning on either fails the
    // test, even though the export itself succeeded.
    assert.doesNotMatch(output, /\bwarn(ing)?\b|⚠/i, output);
    // The phones' size budget: gzip bytes of the bytecode, as bench/phone-bundles.mjs measures it.
    const budget = JSON.parse(readFileSync(path.join(root, "scripts/bundle-budget.json"), "utf8"))
      .phoneGzipKiB as Record<string, number>;
    for (const platform of ["android", "ios"]) {
      const folder = path.join(dir, "out/_expo/static/js", platform);
      const bundles = readdirSync(folder).filter((name) => name.endsWith(".hbc"));
      // Without this check an empty folder would add up to 0 bytes and pass the budget.
      assert.ok(bundles.length > 0, `no ${platform} bundle in ${folder}`);
      const gzip = bundles.reduce(
        (sum, name) => sum + gzipSync(readFileSync(path.join(folder, name)), { level: 9 }).length,
        0,
      );
      // The budget is in KiB, so a figure of 1,000 allows 1,024,000 bytes. A platform missing from
      // the budget file gives NaN, which makes the comparison false and fails the test instead of
      // skipping the limit.
      assert.ok(
        gzip <= budget[platform] * 1024,
        `the ${platform} bundle is ${(gzip / 1024).toFixed(1)} KiB gzip, over its budget of ` +
          `${budget[platform]} KiB (scripts/bundle-budget.json); bench/phone-bundles.mjs lists the largest packages`,
      );
    }
  });

  // Gradle and Xcode bundle a release build with `expo export:embed`: it reads .env.production as
  // `expo export` does, so a store build drops the same unused code as the bundles measured here.
  for (const platform of ["android", "ios"]) {
    test(`a release build's bundling step for ${platform} shakes out unused exports, as the export does`, () => {
      const dir = projectCopy();
      // The settings come from the project's file, not from this shell.
      const env = buildEnv({ EXPO_PUBLIC_API_BASE_URL: "https://tasks.example.com/" });
      // buildEnv keeps these two names when the shell has them, and a value from there would hide
      // that the project's own file no longer sets them.
      delete env.EXPO_UNSTABLE_TREE_SHAKING;
      delete env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH;
      const output = expo(
        dir,
        [
          "export:embed",
          "--platform",
          platform,
          "--entry-file",
          "index.ts",
          "--bundle-output",
          path.join(dir, "out", `index.${platform}.bundle`),
          "--assets-dest",
          path.join(dir, "out", "assets"),
          "--dev",
          "false",
        ],
        env,
      );
      // Expo's notice is the evidence that the setting took effect; a bundle is written with or
      // without tree shaking, so the file's existence alone would not show it.
      assert.match(output, /Experimental tree shaking is enabled/, output);
      assert.ok(existsSync(path.join(dir, "out", `index.${platform}.bundle`)), output);
    });
  }
});

describe("native projects without build settings", () => {
  let built: Prebuilt;
  // One prebuild with no settings serves the whole suite, as it is slow. The tests share `built`
  // and must go on only reading it, or their order would begin to matter.
  before(async () => {
    built = await prebuild({});
  });

  test("iOS says why it uses the camera, the microphone and the photo library, in English and Arabic", () => {
    const english = permissionTexts("en");
    // The exact set of keys is pinned, so adding or dropping a permission text means changing this
    // list as well.
    assert.deepEqual(Object.keys(english).sort(), [
      "NSCameraUsageDescription",
      "NSMicrophoneUsageDescription",
      "NSPhotoLibraryUsageDescription",
    ]);
    // Both languages must cover the same keys; a text missing in Arabic would leave Arabic users
    // with the English one from Info.plist.
    assert.deepEqual(Object.keys(permissionTexts("ar")).sort(), Object.keys(english).sort());
    for (const [key, text] of Object.entries(english)) assert.equal(built.infoPlist[key], text, key);
    // Collects every usage text in the generated Info.plist, whoever put it there, so a package
    // that starts to add one of its own fails the comparison below.
    const asked = Object.keys(built.infoPlist).filter((key) => /^NS.*UsageDescription$/.test(key));
    // The development client's own local-network text is stripped from non-debug builds by its build phase.
    assert.deepEqual(asked.sort(), [
      "NSCameraUsageDescription",
      "NSLocalNetworkUsageDescription",
      "NSMicrophoneUsageDescription",
      "NSPhotoLibraryUsageDescription",
    ]);
    // The photo-library text is there only because the picker's iOS code calls that API: when a
    // version of the picker no longer does, the text can go.
    const pickerSources = path.join(root, "node_modules/expo-image-picker/ios");
    assert.ok(
      readdirSync(pickerSources).some((name) =>
        /PHPhotoLibrary\./.test(readFileSync(path.join(pickerSources, name), "utf8")),
      ),
      "expo-image-picker's iOS code no longer calls PHPhotoLibrary",
    );
    // Expo's plugins fill in wording like "Allow $(PRODUCT_NAME) to access…" when no text is
    // given; finding it here would mean that the app's own reason is missing.
    assert.doesNotMatch(english.NSPhotoLibraryUsageDescription, /\$\(PRODUCT_NAME\)|Allow/);
    assert.match(String(built.infoPlist.NSLocalNetworkUsageDescription), /Expo Dev Launcher/);
    assert.match(
      built.file("ios/OrvaneTasks.xcodeproj/project.pbxproj"),
      /Strip Local Network Keys for Release/,
    );

    for (const language of ["en", "ar"]) {
      const strings = built.file(`ios/OrvaneTasks/Supporting/${language}.lproj/InfoPlist.strings`);
      for (const [key, text] of Object.entries(permissionTexts(language))) {
        // Looks for the whole entry, `key = "text";`, so the text must appear in the strings file
        // exactly as in the JSON.
        assert.ok(strings.includes(`${key} = "${text}";`), `${language}: ${key}`);
      }
    }
    // The range is Unicode's Arabic block, so an English text left in the Arabic file fails.
    assert.match(permissionTexts("ar").NSCameraUsageDescription, /[\u0600-\u06FF]/);
    // Xcode packs the files its project lists, so a strings file that merely lies in the folder
    // would not reach the app.
    assert.match(built.file("ios/OrvaneTasks.xcodeproj/project.pbxproj"), /ar\.lproj\/InfoPlist\.strings/);
  });

  test("nothing plays or records in the background", () => {
    // A missing UIBackgroundModes counts as an empty list, which passes: no background mode is
    // declared at all.
    assert.ok(!JSON.stringify(built.infoPlist.UIBackgroundModes ?? []).includes("audio"));
    const permissions = permissionsOf(built.manifest);
    for (const background of [
      "android.permission.FOREGROUND_SERVICE",
      "android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK",
      "android.permission.FOREGROUND_SERVICE_MICROPHONE",
    ]) {
      assert.ok(!permissions.includes(background), background);
    }
    const services = AndroidConfig.Manifest.getMainApplicationOrThrow(built.manifest).service ?? [];
    // Comparing the filtered names with an empty list, rather than testing a count, makes a
    // failure print the services that were found.
    assert.deepEqual(
      services.map((service) => service.$["android:name"]).filter((name) => name.includes("audio")),
      [],
    );
  });

  test("uploads declare no encryption of their own to App Store Connect", () => {
    // The key has to be there with the boolean false. Left out, it reads as undefined and fails,
    // as App Store Connect would then ask about encryption for an upload.
    assert.equal(built.infoPlist.ITSAppUsesNonExemptEncryption, false);
  });

  test("Android records voice notes and does not draw over other apps", () => {
    const permissions = permissionsOf(built.manifest);
    assert.ok(permissions.includes("android.permission.RECORD_AUDIO"));
    // permissionsOf leaves out entries marked for removal, so this passes whether the permission
    // is absent or is listed to be taken out.
    assert.ok(!permissions.includes("android.permission.SYSTEM_ALERT_WINDOW"));
  });

  test("the download library's unused permissions are taken out of the merged manifest", () => {
    const unused = [
      "android.permission.DOWNLOAD_WITHOUT_NOTIFICATION",
      "android.permission.ACCESS_WIFI_STATE",
    ];
    // The names must be the library's own for the merger to match them.
    const library = readFileSync(
      path.join(root, "node_modules/react-native-blob-util/android/src/main/AndroidManifest.xml"),
      "utf8",
    );
    for (const name of unused) assert.ok(library.includes(`android:name="${name}"`), name);

    // Compared as a whole, so a further removal fails until it is added to `unused`. Both sides
    // are sorted because the order in the manifest carries no meaning.
    assert.deepEqual(removedPermissionsOf(built.manifest).sort(), [...unused].sort());
    for (const name of unused) assert.ok(!permissionsOf(built.manifest).includes(name), name);
    // The `tools:node` marks need this namespace declared on the manifest's root element; without
    // it the prefix is undefined and the XML is not valid.
    assert.equal(built.manifest.manifest.$["xmlns:tools"], "http://schemas.android.com/tools");
    // Its downloads still go through the download manager, which needs these.
    for (const kept of ["android.permission.INTERNET", "android.permission.WAKE_LOCK"]) {
      assert.ok(!removedPermissionsOf(built.manifest).includes(kept), kept);
    }
  });

  test("languages: iOS lists English and Arabic, Android keeps right-to-left layouts", () => {
    assert.deepEqual(built.infoPlist.CFBundleLocalizations, ["en", "ar"]);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(built.manifest);
    // Manifest attributes are parsed as text, hence the string "true" and not the boolean.
    assert.equal(application.$["android:supportsRtl"], "true");
  });

  test("portrait, upright only", () => {
    // iOS lists upside-down portrait as a separate value, so this one-entry list excludes it along
    // with both landscape directions.
    assert.deepEqual(built.infoPlist.UISupportedInterfaceOrientations, ["UIInterfaceOrientationPortrait"]);
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(built.manifest);
    assert.equal(activity.$["android:screenOrientation"], "portrait");
  });

  test("the system launch screen shows the splash logo on white, or on the dark surface while the system is dark", () => {
    assert.equal(built.infoPlist.UILaunchStoryboardName, "SplashScreen");
    const storyboard = built.file("ios/OrvaneTasks/SplashScreen.storyboard");
    assert.match(storyboard, /<image name="SplashScreenLogo" width="250" height="250"\/>/);
    const background = JSON.parse(
      built.file("ios/OrvaneTasks/Images.xcassets/SplashScreenBackground.colorset/Contents.json"),
    ) as { colors: { color: { components: Record<string, string> } }[] };
    // The first entry is taken as the one for the light appearance. Its components are strings,
    // and Number makes forms such as "1" and "1.000" equal.
    const { red, green, blue } = background.colors[0].color.components;
    assert.deepEqual([red, green, blue].map(Number), [1, 1, 1]);
    // Searched by its appearance and not by position. The second cast is there because the type
    // given to `background` above leaves `appearances` out.
    const darkColour = (
      background.colors as {
        appearances?: { value: string }[];
        color: { components: Record<string, string> };
      }[]
    ).find((entry) => entry.appearances?.some((a) => a.value === "dark"));
    assert.ok(darkColour, "a dark appearance for the launch screen's background");
    const dark = darkColour.color.components;
    // The dark palette's surface, #1E1E1E.
    assert.deepEqual(
      [dark.red, dark.green, dark.blue].map((c) => Math.round(Number(c) * 255)),
      [0x1e, 0x1e, 0x1e],
    );
    const logoSet = JSON.parse(
      built.file("ios/OrvaneTasks/Images.xcassets/SplashScreenLogo.imageset/Contents.json"),
    ) as { images: { appearances?: { value: string }[] }[] };
    assert.ok(logoSet.images.some((image) => image.appearances?.some((a) => a.value === "dark")));
    // "Automatic" lets the app follow the system's setting; with "Light" iOS would ignore the dark
    // colour and logo checked above.
    assert.equal(built.infoPlist.UIUserInterfaceStyle, "Automatic");
    assert.ok(
      existsSync(
        path.join(built.dir, "ios/OrvaneTasks/Images.xcassets/SplashScreenLogo.imageset/image@3x.png"),
      ),
    );

    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(built.manifest);
    assert.equal(activity.$["android:theme"], "@style/Theme.App.SplashScreen");
    const styles = built.file("android/app/src/main/res/values/styles.xml");
    assert.match(styles, /<item name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo<\/item>/);
    assert.match(
      built.file("android/app/src/main/res/values/colors.xml"),
      /<color name="splashscreen_background">#ffffff<\/color>/,
    );
    // Android reads `values-night` in place of `values` while the system is dark, so the same
    // colour name must exist in both files.
    assert.match(
      built.file("android/app/src/main/res/values-night/colors.xml"),
      /<color name="splashscreen_background">#1E1E1E<\/color>/i,
    );
    assert.ok(
      existsSync(
        path.join(built.dir, "android/app/src/main/res/drawable-night-xxxhdpi/splashscreen_logo.png"),
      ),
    );
    assert.ok(
      existsSync(path.join(built.dir, "android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png")),
    );
  });

  test("icons come from a 1024-pixel picture", () => {
    // In a PNG the 8-byte signature and the header chunk's 4-byte length and 4-byte type come
    // first, which puts the width at byte 16 and the height at byte 20, both big-endian.
    const icon = readFileSync(
      path.join(built.dir, "ios/OrvaneTasks/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png"),
    );
    // A PNG's width and height are the first two fields of its header chunk.
    assert.deepEqual([icon.readUInt32BE(16), icon.readUInt32BE(20)], [1024, 1024]);
    // The source pictures are measured too, since the size of a generated icon does not tell how
    // large the picture it was made from was.
    for (const source of ["assets/images/app-icon.png", "assets/images/adaptive-icon.png"]) {
      const png = readFileSync(path.join(root, source));
      assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [1024, 1024], source);
    }
    assert.match(
      built.file("android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml"),
      /ic_launcher_foreground/,
    );
  });

  test("version numbers reach both stores' fields", () => {
    // Worked out from package.json by the same function the version tests cover: version 1.2.3
    // would have to appear as 10203 in both projects.
    const number = buildNumberOf(packageVersion);
    assert.equal(built.infoPlist.CFBundleShortVersionString, packageVersion);
    assert.equal(built.infoPlist.CFBundleVersion, String(number));
    const gradle = built.file("android/app/build.gradle");
    // The closing word boundary keeps 10203 from matching inside a longer number such as 102030.
    assert.match(gradle, new RegExp(`versionCode ${number}\\b`));
    // The dots are escaped, as an unescaped one matches any character and would let a wrong
    // version through.
    assert.match(gradle, new RegExp(`versionName "${packageVersion.replace(/\./g, "\\.")}"`));
  });

  test("without a Firebase file Android builds without Google services, and iOS pushes through development", () => {
    // buildEnv has dropped any GOOGLE_SERVICES_JSON of the shell, so this state does not depend on
    // the machine that runs the tests.
    assert.ok(!existsSync(path.join(built.dir, "android/app/google-services.json")));
    assert.doesNotMatch(built.file("android/app/build.gradle"), /com\.google\.gms\.google-services/);
    assert.equal(built.entitlements["aps-environment"], "development");
  });
});

describe("native projects of the production profile", () => {
  let built: Prebuilt;
  // Kept as a string because the test below compares the copied file with it character by
  // character.
  const firebase = JSON.stringify({
    project_info: { project_number: "000000000000", project_id: "orvane-tasks-test", storage_bucket: "" },
    client: [
      {
        client_info: {
          mobilesdk_app_id: "1:000000000000:android:0000000000000000",
          android_client_info: { package_name: "com.orvane.tasks" },
        },
        api_key: [{ current_key: "not-a-key" }],
      },
    ],
    configuration_version: "1",
  });
  // EAS_BUILD_PROFILE is set by hand because no build service is running here. The Firebase path
  // is relative to the project copy, where prebuild writes the file under the same name.
  before(async () => {
    built = await prebuild(
      {
        ...profileEnv("production"),
        EAS_BUILD_PROFILE: "production",
        GOOGLE_SERVICES_JSON: "./firebase-test.json",
      },
      { "firebase-test.json": firebase },
    );
  });

  test("iOS is entitled to the production push service", () => {
    assert.equal(built.entitlements["aps-environment"], "production");
  });

  test("the Firebase file named by the build setting goes into the Android project", () => {
    assert.equal(built.file("android/app/google-services.json"), firebase);
    // The copied file has no effect on its own: the Gradle build must also apply the Google
    // services plugin that reads it.
    assert.match(built.file("android/app/build.gradle"), /com\.google\.gms\.google-services/);
  });
});

test("a Firebase file that is not there stops the build", () => {
  const dir = projectCopy();
  // Called directly and not through `expo`, which asserts an exit status of 0, while this build is
  // meant to fail.
  const result = spawnSync("npx", ["expo", "prebuild", "--no-install", "--platform", "android"], {
    cwd: dir,
    env: buildEnv({ GOOGLE_SERVICES_JSON: "./missing.json" }),
    encoding: "utf8",
  });
  assert.notEqual(result.status, 0);
  // A prebuild can fail for many reasons, so the message must name the missing file for the test
  // to pass.
  assert.match(`${result.stdout}${result.stderr}`, /Cannot copy google-services\.json from .*missing\.json/);
});

test("only the production profile's Android build stops without the Firebase file", async () => {
  // The build service names the profile in EAS_BUILD_PROFILE, beside the profile's own settings.
  const cases: { profile: string; platform: "android" | "ios"; stops: boolean }[] = [
    { profile: "production", platform: "android", stops: true },
    { profile: "production", platform: "ios", stops: false },
    { profile: "preview", platform: "android", stops: false },
    { profile: "development", platform: "android", stops: false },
  ];
  // The copies are made one after another, as projectCopy is synchronous, and then the four Expo
  // processes run at the same time, each in its own folder.
  const outcomes = await Promise.all(
    cases.map(({ profile, platform }) =>
      prebuildOutcome({ ...profileEnv(profile), EAS_BUILD_PROFILE: profile }, platform),
    ),
  );
  // Promise.all keeps the order of its input whichever build ends first, so outcomes[index]
  // belongs to the case with that index.
  cases.forEach(({ profile, platform, stops }, index) => {
    const { status, output } = outcomes[index];
    const name = `${profile} on ${platform}`;
    if (stops) {
      // A killed process has the status null, which also differs from 0; the message checked next
      // proves that the build stopped for the intended reason.
      assert.notEqual(status, 0, name);
      assert.match(output, /production profile needs GOOGLE_SERVICES_JSON/, name);
    } else {
      assert.equal(status, 0, `${name}:\n${output}`);
    }
  });
});
