/** The browser's file chooser and its camera capture input. */
import * as DocumentPicker from "expo-document-picker";

import type { PickedFile } from "./FilePickers";
import { whileOwnDialog } from "./OwnDialogs";

export type { PickedFile } from "./FilePickers";

// The browser gives no path: the file travels as itself, under its own name.
const fromFile = (file: File): PickedFile => ({
  uri: file.name,
  name: file.name,
  size: file.size,
  blob: file,
});

export const FilePickers = {
  /** A photo through the capture input (the rear camera on phones, a file chooser on desktops). */
  takePhoto(): Promise<PickedFile | null> {
    // A phone's browser may hide the page while its camera or chooser is shown.
    return whileOwnDialog(
      () =>
        new Promise((resolve) => {
          const input = document.createElement("input");
          input.type = "file";
          input.accept = "image/*";
          input.setAttribute("capture", "environment");
          input.style.display = "none";
          const done = (file: PickedFile | null) => {
            input.remove();
            resolve(file);
          };
          input.addEventListener("change", () => {
            const file = input.files?.[0];
            done(file ? fromFile(file) : null);
          });
          input.addEventListener("cancel", () => done(null));
          document.body.appendChild(input);
          input.click();
        }),
    );
  },

  async chooseFiles(): Promise<PickedFile[] | null> {
    const result = await whileOwnDialog(() =>
      DocumentPicker.getDocumentAsync({ type: "*/*", multiple: true, base64: false }),
    );
    if (result.canceled) return null;
    return result.assets.map((asset) =>
      asset.file ? fromFile(asset.file) : { uri: asset.uri, name: asset.name, size: asset.size },
    );
  },

  sizeOf(file: PickedFile): number {
    const size = file.blob?.size ?? file.size;
    if (typeof size !== "number" || !Number.isFinite(size)) throw new Error(`${file.name} cannot be read`);
    return size;
  },
};
