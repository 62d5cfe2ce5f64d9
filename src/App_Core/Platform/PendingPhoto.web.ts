import type { PickedFile } from "./FilePickers";

/** A page is never ended behind the browser's capture input: nothing is ever pending. */
export const PendingPhoto = {
  async collect(): Promise<PickedFile | null> {
    return null;
  },
};
