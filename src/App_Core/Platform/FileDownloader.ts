/**
 * Saves a server file in the device's public downloads: on Android into the Downloads folder that the
 * user grants through the storage access framework, on iOS through the share sheet ("Save to Files").
 */
import * as LegacyFileSystem from "expo-file-system/legacy";
import * as Sharing from "expo-sharing";
import { Platform } from "react-native";

const { StorageAccessFramework } = LegacyFileSystem;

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
};

/** The granted Downloads folder, asked once per run. */
let downloadsUri: string | null = null;

/** A name that cannot leave the folder it is written to. */
export const safeFileName = (name: string): string => name.replace(/[/\\]/g, "_") || "download";

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

async function fetchToCache(url: string, name: string): Promise<string> {
  const target = `${LegacyFileSystem.cacheDirectory ?? ""}${safeFileName(name)}`;
  const result = await LegacyFileSystem.downloadAsync(url, target);
  if (result.status !== 200) throw new Error(`the server answered ${result.status}`);
  return result.uri;
}

async function saveOnAndroid(url: string, name: string): Promise<void> {
  if (!downloadsUri) throw new Error("no Downloads folder was granted");
  const cached = await fetchToCache(url, name);
  const dot = name.lastIndexOf(".");
  const mime = dot >= 0 ? MIME_TYPES[name.slice(dot + 1).toLowerCase()] : undefined;
  // With a known type the system adds the extension itself.
  const shownName = mime ? safeFileName(name.slice(0, dot)) : safeFileName(name);
  const target = await StorageAccessFramework.createFileAsync(
    downloadsUri,
    shownName,
    mime ?? "application/octet-stream",
  );
  const base64 = await LegacyFileSystem.readAsStringAsync(cached, { encoding: "base64" });
  await StorageAccessFramework.writeAsStringAsync(target, base64, { encoding: "base64" });
  await LegacyFileSystem.deleteAsync(cached, { idempotent: true });
}

async function saveOnIos(url: string, name: string): Promise<void> {
  const cached = await fetchToCache(url, name);
  if (!(await Sharing.isAvailableAsync())) throw new Error("sharing is not available");
  await Sharing.shareAsync(cached, { dialogTitle: name });
}

export const FileDownloader = {
  /** Android asks the user for the Downloads folder; iOS needs no permission to share a file. */
  async requestStoragePermission(): Promise<boolean> {
    if (Platform.OS !== "android") return true;
    if (downloadsUri) return true;
    try {
      const folder = StorageAccessFramework.getUriForDirectoryInRoot("Download");
      const answer = await StorageAccessFramework.requestDirectoryPermissionsAsync(folder);
      if (!answer.granted) return false;
      downloadsUri = answer.directoryUri;
      return true;
    } catch (error) {
      console.log("storage permission could not be asked:", reason(error));
      return false;
    }
  },

  /** Saves the file under its name; never throws, a failure goes to the console. */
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
