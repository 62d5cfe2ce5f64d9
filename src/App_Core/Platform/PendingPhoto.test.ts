/*
 * Feeds collect() the answers the image picker can hold after the app was ended and checks that
 * each becomes one picked file or null. The picker is mocked, and each case queues a single answer
 * that its one collect() call uses up. A rejection has its own test because it must pass through
 * rather than turn into null.
 */
import * as ImagePicker from "expo-image-picker";

import { PendingPhoto } from "./PendingPhoto";

jest.mock("expo-image-picker", () => ({ getPendingResultAsync: jest.fn() }));
const pendingResult = jest.mocked(ImagePicker.getPendingResultAsync);

/**
 * The cast allows partial assets: a case may leave out the name or the size, and a null name makes
 * collect() take "a2.jpg" from the end of the address.
 */
const asset = (uri: string, fileName?: string | null, fileSize?: number) =>
  ({ uri, fileName, fileSize, width: 1, height: 1 }) as ImagePicker.ImagePickerAsset;

describe("the camera's answer left over from an ended run", () => {
  it.each([
    ["nothing pending (iOS, or a normal start)", null, null],
    ["the camera's failure", { code: "ERR", message: "camera failed" }, null],
    ["a cancelled photo", { canceled: true, assets: null }, null],
    ["an answer without a photo", { canceled: false, assets: [] }, null],
    [
      "a photo with its own name and size",
      { canceled: false, assets: [asset("file:///cache/ImagePicker/a1.jpg", "IMG_1.jpg", 2048)] },
      { uri: "file:///cache/ImagePicker/a1.jpg", name: "IMG_1.jpg", size: 2048 },
    ],
    [
      "a photo named by its path",
      { canceled: false, assets: [asset("file:///cache/ImagePicker/a2.jpg", null)] },
      { uri: "file:///cache/ImagePicker/a2.jpg", name: "a2.jpg", size: undefined },
    ],
  ])("%s", async (_, result, picked) => {
    pendingResult.mockResolvedValueOnce(
      result as Awaited<ReturnType<typeof ImagePicker.getPendingResultAsync>>,
    );
    await expect(PendingPhoto.collect()).resolves.toEqual(picked);
  });

  it("lets the picker's own failure reach the form, which logs it", async () => {
    pendingResult.mockRejectedValueOnce(new Error("no activity"));
    await expect(PendingPhoto.collect()).rejects.toThrow("no activity");
  });
});
