/** The camera and the system file chooser on Android and iOS. */
import { getDocumentAsync } from "expo-document-picker";
import { File } from "expo-file-system";
import { CameraType, launchCameraAsync, requestCameraPermissionsAsync } from "expo-image-picker";

import { whileOwnDialog } from "./OwnDialogs";

export interface PickedFile {
  /** Where the file lies on the device (a blob: address on the web). */
  uri: string;
  /** The file's own name, as the user knows it. */
  name: string;
  /** Its length in bytes, when the picker told it. */
  size?: number;
  /** The picked file itself where there are no file paths (web). */
  blob?: Blob;
}

const lastPiece = (uri: string): string => uri.split("/").pop() ?? uri;

export const FilePickers = {
  /** One photo from the rear camera; null when the user cancels. Throws when the camera is refused. */
  async takePhoto(): Promise<PickedFile | null> {
    const permission = await whileOwnDialog(() => requestCameraPermissionsAsync());
    if (!permission.granted) throw new Error("camera permission refused");
    const result = await whileOwnDialog(() =>
      launchCameraAsync({
        mediaTypes: ["images"],
        cameraType: CameraType.back,
        quality: 0.8,
      }),
    );
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    return { uri: asset.uri, name: asset.fileName ?? lastPiece(asset.uri), size: asset.fileSize };
  },

  /** Files of any type, several at once; null when the user cancels. */
  async chooseFiles(): Promise<PickedFile[] | null> {
    const result = await whileOwnDialog(() =>
      getDocumentAsync({
        type: "*/*",
        multiple: true,
        copyToCacheDirectory: true,
        base64: false,
      }),
    );
    if (result.canceled) return null;
    return result.assets.map((asset) => ({
      uri: asset.uri,
      name: asset.name || lastPiece(asset.uri),
      size: asset.size,
    }));
  },

  /** The file's length in bytes; throws when it cannot be read. */
  sizeOf(file: PickedFile): number {
    if (typeof file.size === "number" && Number.isFinite(file.size)) return file.size;
    const onDisk = new File(file.uri);
    if (!onDisk.exists) throw new Error(`${file.name} cannot be read`);
    return onDisk.size;
  },
};
