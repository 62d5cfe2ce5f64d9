/**
 * Android's system download manager, through react-native-blob-util's native module called as its
 * declared interface (`codegenSpecs/NativeBlobUtils.js`) describes it: the package's JavaScript around
 * that call adds progress and state events, sessions, streams and a Blob polyfill, none of which a
 * download the manager carries out uses.
 */
import { TurboModuleRegistry, type TurboModule } from "react-native";

/** Where the manager saves the file, and what it shows meanwhile. */
export interface ManagedDownload {
  title: string;
  mime: string;
  notification: boolean;
  mediaScannable: boolean;
  /** Android 10 and later: into the public Downloads folder through the media store. */
  storeInDownloads?: boolean;
  /** Before Android 10: the file's full path, inside the legacy Downloads folder. */
  path?: string;
}

type Done = (error: string | null, rawType: string | null, data: string | null) => void;

interface BlobUtilModule extends TurboModule {
  getConstants(): { LegacyDownloadDir: string };
  fetchBlob(
    options: { addAndroidDownloads: ManagedDownload & { useDownloadManager: true } },
    taskId: string,
    method: string,
    url: string,
    headers: Record<string, string>,
    body: string | undefined,
    done: Done,
  ): void;
}

let tasks = 0;

/** The native side, which Expo Go and other builds without the package lack. */
function nativeModule(): BlobUtilModule {
  const found = TurboModuleRegistry.get<BlobUtilModule>("ReactNativeBlobUtil");
  if (!found) throw new Error("the download manager's native module is not available");
  return found;
}

export const DownloadManager = {
  /** The legacy public Downloads folder (Android 9 and earlier write into it by path). */
  legacyFolder(): string {
    return nativeModule().getConstants().LegacyDownloadDir;
  },

  /** Resolves once the manager has saved the file; a failed download (a 404 included) rejects. */
  fetch(url: string, download: ManagedDownload): Promise<void> {
    const native = nativeModule();
    // Names the request among the module's running ones.
    const taskId = `download-${Date.now()}-${++tasks}`;
    return new Promise((resolve, reject) => {
      native.fetchBlob(
        { addAndroidDownloads: { useDownloadManager: true, ...download } },
        taskId,
        "GET",
        url,
        {},
        undefined,
        (error) => (error ? reject(new Error(error)) : resolve()),
      );
    });
  },
};
