/**
 * Saves a server file on iOS, which has no public downloads folder: the file is fetched into the
 * cache and handed to the share sheet ("Save to Files"). Android has FileDownloader.android.ts, the
 * web FileDownloader.web.ts.
 */
import { File, Paths } from "expo-file-system";
import { isAvailableAsync, shareAsync } from "expo-sharing";

import { type Downloader, safeFileName, savedOrLogged } from "./FileDownloads";
import { whileOwnDialog } from "./OwnDialogs";

async function save(url: string, name: string): Promise<void> {
  // An answer other than 2xx rejects and leaves no file behind; a file of the same name from an
  // earlier download is replaced.
  const file = await File.downloadFileAsync(url, new File(Paths.cache, safeFileName(name)), {
    idempotent: true,
  });
  if (!(await isAvailableAsync())) throw new Error("sharing is not available");
  await whileOwnDialog(() => shareAsync(file.uri, { dialogTitle: name }));
}

export const FileDownloader: Downloader = {
  /** Sharing a file needs no permission. */
  async requestStoragePermission(): Promise<boolean> {
    return true;
  },

  download: (url: string, name: string): Promise<boolean> => savedOrLogged(() => save(url, name), name),
};
