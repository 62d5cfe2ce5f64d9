import { FilePickers, type PickedFile } from "@/App_Core/Platform/FilePickers";
import { PendingPhoto } from "@/App_Core/Platform/PendingPhoto";

export type { PickedFile };

export interface Pickers {
  /** The file chooser; null when nothing was chosen. */
  chooseFiles(): Promise<PickedFile[] | null>;
  /** The camera; null when no photo was taken. */
  takePhoto(): Promise<PickedFile | null>;
  /** A photo taken while the system ended the app (Android), handed over once at the next start. */
  collectPendingPhoto(): Promise<PickedFile | null>;
}

// Each call goes to the adapter as it is then (tests replace its functions).
const PICKERS: Pickers = {
  chooseFiles: () => FilePickers.chooseFiles(),
  takePhoto: () => FilePickers.takePhoto(),
  collectPendingPhoto: () => PendingPhoto.collect(),
};

/** The device's file chooser and camera, for the forms that attach files. */
export function useFilePickers(): Pickers {
  return PICKERS;
}
