/** What the phones' downloaders share: the shape ServerFiles calls and the name a saved file gets. */

export interface Downloader {
  /** True once the app may save to the device's downloads (asking first where the system needs it). */
  requestStoragePermission(): Promise<boolean>;
  /** Saves the file under its name; never throws: a failure resolves false and goes to the console. */
  download(url: string, name: string): Promise<boolean>;
}

/**
 * A name that stays inside the folder it is written to: its last path piece, without characters that
 * file systems refuse and without leading dots (so never "." or "..", nor a hidden file).
 */
export function safeFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? "";
  const cleaned = last.replace(/[\u0000-\u001f\u007f<>:"|?*]/g, "_").replace(/^[.\s]+/, "");
  return cleaned.trim() || "download";
}

export const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Runs a platform's save for `download`: a failure resolves false and goes to the console. */
export async function savedOrLogged(save: () => Promise<void>, name: string): Promise<boolean> {
  try {
    await save();
    return true;
  } catch (error) {
    console.log(`download of ${name} failed:`, reason(error));
    return false;
  }
}
