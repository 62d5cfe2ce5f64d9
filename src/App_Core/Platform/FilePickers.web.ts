/**
 * The browser's file chooser and its camera capture input: a hidden `<input type="file">` of our own,
 * which is all a picker module would do here, without its native-module layer in the web build.
 */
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

interface InputOptions {
  accept: string;
  multiple?: boolean;
  /** Which camera a phone's browser opens instead of its chooser. */
  capture?: "environment";
}

/**
 * Shows the browser's chooser and settles with the chosen files, or null when none were chosen.
 * Browsers that report a dismissed chooser (`cancel`) settle with null; others leave it open.
 */
function chooseThroughInput({ accept, multiple, capture }: InputOptions): Promise<File[] | null> {
  // A phone's browser may hide the page while its camera or chooser is shown.
  return whileOwnDialog(
    () =>
      new Promise((resolve) => {
        const input = document.createElement("input");
        input.type = "file";
        input.accept = accept;
        input.multiple = multiple ?? false;
        if (capture) input.setAttribute("capture", capture);
        input.style.display = "none";
        const done = (files: File[] | null) => {
          input.remove();
          resolve(files);
        };
        input.addEventListener("change", () => {
          const files = Array.from(input.files ?? []);
          done(files.length > 0 ? files : null);
        });
        input.addEventListener("cancel", () => done(null));
        // Still inside the user's press: the browser shows a chooser only then.
        document.body.appendChild(input);
        input.click();
      }),
  );
}

export const FilePickers = {
  /** A photo through the capture input (the rear camera on phones, a file chooser on desktops). */
  async takePhoto(): Promise<PickedFile | null> {
    const files = await chooseThroughInput({ accept: "image/*", capture: "environment" });
    return files ? fromFile(files[0]) : null;
  },

  /** Files of any type, several at once; null when the user cancels. */
  async chooseFiles(): Promise<PickedFile[] | null> {
    const files = await chooseThroughInput({ accept: "*/*", multiple: true });
    return files ? files.map(fromFile) : null;
  },

  sizeOf(file: PickedFile): number {
    const size = file.blob?.size ?? file.size;
    if (typeof size !== "number" || !Number.isFinite(size)) throw new Error(`${file.name} cannot be read`);
    return size;
  },
};
