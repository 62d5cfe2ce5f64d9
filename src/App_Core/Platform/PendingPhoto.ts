/** The camera's answer that Android could not hand over because it had ended the app meanwhile. */
import { getPendingResultAsync } from "expo-image-picker";

import type { PickedFile } from "./FilePickers";

const lastPiece = (uri: string): string => uri.split("/").pop() ?? uri;

export const PendingPhoto = {
  /**
   * The photo taken while the app was ended, once; null when there is none (always on iOS), the user
   * cancelled, or the camera failed.
   */
  async collect(): Promise<PickedFile | null> {
    const result = await getPendingResultAsync();
    if (!result || !("canceled" in result) || result.canceled) return null;
    const asset = result.assets[0];
    if (!asset) return null;
    return { uri: asset.uri, name: asset.fileName ?? lastPiece(asset.uri), size: asset.fileSize };
  },
};
