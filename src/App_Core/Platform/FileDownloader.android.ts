/**
 * Saves a server file in the device's public Downloads folder: the system's download manager fetches
 * it under its name and shows its own progress and completion notifications (the file never passes
 * through JavaScript). iOS has FileDownloader.ts, the web FileDownloader.web.ts.
 */
import { PermissionsAndroid, Platform } from "react-native";

import { DownloadManager } from "./DownloadManager";
import { type Downloader, reason, safeFileName, savedOrLogged } from "./FileDownloads";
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

const mimeTypeOf = (name: string): string => {
  const dot = name.lastIndexOf(".");
  return (dot >= 0 && MIME_TYPES[name.slice(dot + 1).toLowerCase()]) || "application/octet-stream";
};

const androidSdk = (): number => (typeof Platform.Version === "number" ? Platform.Version : 0);

async function save(url: string, name: string): Promise<void> {
  const fileName = safeFileName(name);
  const folder =
    androidSdk() >= MEDIA_STORE_SDK
      ? { storeInDownloads: true }
      : { path: `${DownloadManager.legacyFolder()}/${fileName}` };
  await DownloadManager.fetch(url, {
    notification: true,
    title: fileName,
    mime: mimeTypeOf(fileName),
    mediaScannable: true,
    ...folder,
  });
}

export const FileDownloader: Downloader = {
  /**
   * From Android 10 on the download manager writes to Downloads without a permission; before that it
   * needs the storage permission.
   */
  async requestStoragePermission(): Promise<boolean> {
    if (androidSdk() >= MEDIA_STORE_SDK) return true;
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

  download: (url: string, name: string): Promise<boolean> => savedOrLogged(() => save(url, name), name),
};
