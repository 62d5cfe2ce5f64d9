// The app's configuration for Expo: the web build, the development server and the native projects
// that `expo prebuild` makes. Build settings come from the environment (eas.json's profiles set them).
import type { ConfigContext, ExpoConfig } from "expo/config";
import { type ConfigPlugin, withAndroidManifest, withDangerousMod, withInfoPlist } from "expo/config-plugins";

import tokens from "./src/App_Components/App_Utils/Theme/tokens.json";
import permissionTexts from "./assets/native/en.json";
import { version } from "./package.json";

// The English permission texts, beside their Arabic ones; the plugins write them into Info.plist.
const CAMERA_USE = permissionTexts.NSCameraUsageDescription;
const MICROPHONE_USE = permissionTexts.NSMicrophoneUsageDescription;
// The image picker's iOS code calls the photo-library API whatever the app uses (there is no setting
// that leaves it out), and the App Store asks for this text whenever that code is in the app. The app
// never asks for the library, so the text says what it does instead.
const PHOTOS_USE = permissionTexts.NSPhotoLibraryUsageDescription;

/**
 * The stores' build numbers follow the one version in package.json: 1.2.3 becomes 10203, so a new
 * version always has a higher number than the last.
 */
export function buildNumberOf(appVersion: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(appVersion);
  if (!parts) throw new Error(`package.json's version "${appVersion}" must be major.minor.patch`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99)
    throw new Error(`version "${appVersion}": minor and patch must stay below 100`);
  return major * 10_000 + minor * 100 + patch;
}

/**
 * The Firebase file that Android's push tokens need (a path, relative to the project's folder); without
 * it the app sends an empty token. Prebuild stops when the named file is not there; reading the config
 * elsewhere (the build service's own computer, the web build) does not need the file.
 */
function googleServicesFile(): string | undefined {
  return process.env.GOOGLE_SERVICES_JSON?.trim() || undefined;
}

/**
 * A store build for Android without the Firebase file would log every user in with an empty push
 * token, and nobody would notice: the build service's production profile stops instead. The check
 * runs when the Android project is made, not when the config is read, so starting a build on a
 * computer that cannot see the build service's secret file, or an iOS-only build, is not stopped.
 */
const withFirebaseFileInStoreBuilds: ConfigPlugin = (config) => {
  if (process.env.EAS_BUILD_PROFILE?.trim() !== "production") return config;
  return withDangerousMod(config, [
    "android",
    (project) => {
      if (!project.android?.googleServicesFile) {
        throw new Error(
          "The production profile needs GOOGLE_SERVICES_JSON (the Firebase file for Android's push " +
            "tokens): without it every login sends an empty push token. Make it with " +
            "`npx eas-cli env:create` (a file variable of that name), or build with another profile.",
        );
      }
      return project;
    },
  ]);
};

/**
 * react-native-blob-util's manifest asks for two permissions the app has no use for: its downloads
 * show the system's notification, and nothing looks at the Wi-Fi. The merged manifest drops them.
 */
const UNUSED_LIBRARY_PERMISSIONS = [
  "android.permission.DOWNLOAD_WITHOUT_NOTIFICATION",
  "android.permission.ACCESS_WIFI_STATE",
];

/** Which of Apple's push services the iOS build is entitled to: store builds need "production". */
function apsEnvironment(): "development" | "production" {
  const value = process.env.APS_ENVIRONMENT?.trim() || "development";
  if (value !== "development" && value !== "production") {
    throw new Error(`APS_ENVIRONMENT must be "development" or "production", not "${value}"`);
  }
  return value;
}

/**
 * The template's main manifest asks to draw over other apps. Only the development menu needs that,
 * and the debug manifest asks for it itself.
 */
const withoutOverlayPermission: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    const { manifest: root } = manifest.modResults;
    root["uses-permission"] = root["uses-permission"]?.filter(
      (permission) => permission.$["android:name"] !== "android.permission.SYSTEM_ALERT_WINDOW",
    );
    return manifest;
  });

/** Expo's "portrait" also lets iPhones turn upside down; the app is upright only, as it locks itself. */
const withUprightOnly: ConfigPlugin = (config) =>
  withInfoPlist(config, (plist) => {
    plist.modResults.UISupportedInterfaceOrientations = ["UIInterfaceOrientationPortrait"];
    return plist;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const buildNumber = buildNumberOf(version);
  const app: ExpoConfig = {
    ...config,
    name: "Orvane Tasks",
    slug: "orvane-tasks",
    version,
    orientation: "portrait",
    icon: "./assets/images/app-icon.png",
    // Light or dark as the system is; the app draws its own palette for each.
    userInterfaceStyle: "automatic",
    platforms: ["android", "ios", "web"],
    // Permission prompts in the app's two languages (iOS shows these texts; Android has none of its own).
    locales: {
      en: "./assets/native/en.json",
      ar: "./assets/native/ar.json",
    },
    android: {
      package: "com.orvane.tasks",
      versionCode: buildNumber,
      adaptiveIcon: {
        foregroundImage: "./assets/images/adaptive-icon.png",
        backgroundColor: "#ffffff",
      },
      googleServicesFile: googleServicesFile(),
      // Written as `tools:node="remove"` entries, which the manifest merger applies to libraries' ones.
      blockedPermissions: UNUSED_LIBRARY_PERMISSIONS,
    },
    ios: {
      bundleIdentifier: "com.orvane.tasks",
      buildNumber: String(buildNumber),
      supportsTablet: false,
      // Only the system's HTTPS is used, which is exempt: App Store Connect need not ask at each upload.
      config: { usesNonExemptEncryption: false },
    },
    web: {
      bundler: "metro",
      output: "single",
    },
    plugins: [
      // Only the user name and password are kept there, with no biometric lock.
      ["expo-secure-store", { faceIDPermission: false }],
      // Voice notes play while the app is open; nothing plays or records in the background.
      [
        "expo-audio",
        {
          microphonePermission: MICROPHONE_USE,
          enableBackgroundPlayback: false,
          enableBackgroundRecording: false,
        },
      ],
      // Photos come from the camera only; files come through the system's file chooser.
      [
        "expo-image-picker",
        {
          cameraPermission: CAMERA_USE,
          microphonePermission: MICROPHONE_USE,
          photosPermission: PHOTOS_USE,
        },
      ],
      ["expo-notifications", { mode: apsEnvironment() }],
      ["expo-localization", { supportedLocales: { ios: ["en", "ar"] } }],
      // The system's launch screen shows the splash screen's logo on the surface colour, where the splash
      // screen draws it: white, or the dark palette's surface while the system is dark (a light tick).
      [
        "expo-splash-screen",
        {
          backgroundColor: "#ffffff",
          image: "./assets/images/launch-logo.png",
          imageWidth: 250,
          dark: { backgroundColor: tokens.dark.white, image: "./assets/images/launch-logo-dark.png" },
          // Android draws the launch icon inside a circle two thirds of its size: this copy has the margin.
          android: {
            image: "./assets/images/launch-logo-android.png",
            imageWidth: 288,
            dark: {
              backgroundColor: tokens.dark.white,
              image: "./assets/images/launch-logo-android-dark.png",
            },
          },
        },
      ],
      "expo-font",
      "expo-status-bar",
      "expo-sharing",
      "@react-native-community/datetimepicker",
    ],
  };
  return withFirebaseFileInStoreBuilds(withoutOverlayPermission(withUprightOnly(app)));
};
