/**
 * A device file as a multipart part on Android and iOS. Expo's fetch encodes text parts, Blobs and
 * objects with bytes(); React Native's { uri, name, type } part makes it throw. The part reads the file
 * through expo-file-system only when the request is sent, under the name and type given here (the
 * file's own name and type may differ: the pickers copy files under names of their own).
 */
import { File } from "expo-file-system";

export interface DevicePart {
  readonly name: string;
  readonly type: string;
  bytes(): Promise<Uint8Array>;
}

export function devicePart(uri: string, name: string, type: string): DevicePart {
  return { name, type, bytes: () => new File(uri).bytes() };
}
