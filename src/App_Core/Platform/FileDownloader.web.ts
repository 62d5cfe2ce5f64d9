/** The web's download: the browser's own, of the fetched file under its name. No permission is needed. */

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export const safeFileName = (name: string): string => name.replace(/[/\\]/g, "_") || "download";

export const FileDownloader = {
  async requestStoragePermission(): Promise<boolean> {
    return true;
  },

  async download(url: string, name: string): Promise<boolean> {
    try {
      // Fetched first, so a missing file is reported rather than saved as an error page.
      const response = await fetch(url);
      if (!response.ok) throw new Error(`the server answered ${response.status}`);
      const address = URL.createObjectURL(await response.blob());
      const link = document.createElement("a");
      link.href = address;
      link.download = safeFileName(name);
      link.style.display = "none";
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), 60_000);
      return true;
    } catch (error) {
      console.log(`download of ${name} failed:`, reason(error));
      return false;
    }
  },
};
