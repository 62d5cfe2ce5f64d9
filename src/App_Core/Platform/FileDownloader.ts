/**
 * Saves a server file in the device's public downloads. On Android the system's download manager
 * fetches it into the Downloads folder under its name and shows its own progress and completion
 * notifications (the file never passes through JavaScript). On iOS, which has no public downloads
 * folder, the fetched file goes to the share sheet ("Save to Files").
 */
import * as LegacyFileSystem from "expo-file-system/legacy";
import * as Sharing from "expo-sharing";
import { PermissionsAndroid, Platform } from "react-native";

import { whileOwnDialog } from "./OwnDialogs";

const MIME_TYPES: Record<string, string> = {
  pdf: "application/pdf",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  txt: "text/plain",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  m4a: "audio/mp4",
};

/** Android 10: downloads reach the public folder through the media store, with no permission asked. */
const MEDIA_STORE_SDK = 29;

/**
 * A name that stays inside the folder it is written to: its last path piece, without characters that
 * file systems refuse and without leading dots (so never "." or "..", nor a hidden file).
 */
export function safeFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? "";
  const cleaned = last.replace(/[\u0000-\u001f\u007f<>:"|?*]/g, "_").replace(/^[.\s]+/, "");
  return cleaned.trim() || "download";
}

const mimeTypeOf = (name: string): string => {
  const dot = name.lastIndexOf(".");
  return (dot >= 0 && MIME_TYPES[name.slice(dot + 1).toLowerCase()]) || "application/octet-stream";
};

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

const androidSdk = (): number => (typeof Platform.Version === "number" ? Platform.Version : 0);

async function saveOnAndroid(url: string, name: string): Promise<void> {
  // Loaded at the first download: the library throws as it loads where its native side is missing
  // (Expo Go), and nothing else of the app needs it.
  const { default: ReactNativeBlobUtil } = await import("react-native-blob-util");
  const fileName = safeFileName(name);
  const folder =
    androidSdk() >= MEDIA_STORE_SDK
      ? { storeInDownloads: true }
      : { path: `${ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir}/${fileName}` };
  // Resolves once the download manager has finished; a failed download (a 404 included) rejects.
  await ReactNativeBlobUtil.config({
    addAndroidDownloads: {
      useDownloadManager: true,
      notification: true,
      title: fileName,
      mime: mimeTypeOf(fileName),
      mediaScannable: true,
      ...folder,
    },
  }).fetch("GET", url);
}

async function saveOnIos(url: string, name: string): Promise<void> {
  const target = `${LegacyFileSystem.cacheDirectory ?? ""}${safeFileName(name)}`;
  const result = await LegacyFileSystem.downloadAsync(url, target);
  if (result.status !== 200) {
    await LegacyFileSystem.deleteAsync(result.uri, { idempotent: true });
    throw new Error(`the server answered ${result.status}`);
  }
  if (!(await Sharing.isAvailableAsync())) throw new Error("sharing is not available");
  await whileOwnDialog(() => Sharing.shareAsync(result.uri, { dialogTitle: name }));
}

export const FileDownloader = {
  /**
   * From Android 10 on the download manager writes to Downloads without a permission; before that it
   * needs the storage permission. iOS needs none to share a file.
   */
  async requestStoragePermission(): Promise<boolean> {
    if (Platform.OS !== "android" || androidSdk() >= MEDIA_STORE_SDK) return true;
    try {
      const answer = await whileOwnDialog(() =>
        PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE),
      );
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    } catch (error) {
      console.log("storage permission could not be asked:", reason(error));
      return false;
    }
  },

  /** Saves the file under its name; never throws: a failure resolves false and goes to the console. */
  async download(url: string, name: string): Promise<boolean> {
    try {
      if (Platform.OS === "android") await saveOnAndroid(url, name);
      else await saveOnIos(url, name);
      return true;
    } catch (error) {
      console.log(`download of ${name} failed:`, reason(error));
      return false;
    }
  },
};
