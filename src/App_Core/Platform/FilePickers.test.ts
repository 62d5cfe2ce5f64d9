/*
 * Exercises the native photo and file pickers against mocked libraries, with the same cases on iOS
 * and Android. Each picker answer is queued for one call, and a map from address to length plays
 * the device's files, so `sizeOf` can find a file, measure it or miss it.
 */
import * as DocumentPicker from "expo-document-picker";
import * as ImagePicker from "expo-image-picker";
import { Platform } from "react-native";

import { FilePickers } from "./FilePickers";

// Takes the real module even if the test setup replaces it with a mock.
jest.unmock("./FilePickers");

/** Lengths of the files on the device, by address. */
const mockSizes = new Map<string, number>();
jest.mock("expo-file-system", () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockSizes.has(this.uri);
    }
    /**
     * A missing file gives 0 here rather than an error, so `sizeOf` has to ask `exists` first, or
     * a file that is gone would pass as an empty one.
     */
    get size() {
      return mockSizes.get(this.uri) ?? 0;
    }
  },
}));
jest.mock("expo-image-picker", () => ({
  CameraType: { back: "back", front: "front" },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock("expo-document-picker", () => ({ getDocumentAsync: jest.fn() }));

const camera = jest.mocked(ImagePicker);
const chooser = jest.mocked(DocumentPicker);
const granted = { granted: true, status: "granted", expires: "never", canAskAgain: true } as const;

beforeEach(() => {
  jest.clearAllMocks();
  mockSizes.clear();
  // Permission is granted unless a test queues another answer for its next request.
  camera.requestCameraPermissionsAsync.mockResolvedValue(granted as ImagePicker.CameraPermissionResponse);
});
afterEach(() => jest.restoreAllMocks());

describe.each(["ios", "android"] as const)("on %s", (os) => {
  beforeEach(() => jest.replaceProperty(Platform, "OS", os));

  it("takes one photo with the rear camera, named by the camera or by its path", async () => {
    // With `fileName` null the name comes from the last piece of the address, "5C1A.jpeg".
    camera.launchCameraAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: "file:///cache/ImagePicker/5C1A.jpeg", width: 1, height: 1, fileName: null, fileSize: 2048 },
      ],
    });
    expect(await FilePickers.takePhoto()).toEqual({
      uri: "file:///cache/ImagePicker/5C1A.jpeg",
      name: "5C1A.jpeg",
      size: 2048,
    });
    expect(camera.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ["images"], cameraType: "back" }),
    );
  });

  it("a cancelled photo is none; a refused camera is an error and opens nothing", async () => {
    camera.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await FilePickers.takePhoto()).toBeNull();
    camera.requestCameraPermissionsAsync.mockResolvedValueOnce({
      ...granted,
      granted: false,
      status: "denied",
    } as ImagePicker.CameraPermissionResponse);
    await expect(FilePickers.takePhoto()).rejects.toThrow("camera permission refused");
    // The one launch is the cancelled photo's; the refused request throws before the camera is
    // opened, so the count stays at one.
    expect(camera.launchCameraAsync).toHaveBeenCalledTimes(1);
  });

  it("chooses several files of any type, copied where they can be read, under their own names", async () => {
    // The second file has an empty name and no size: the name falls back to "2.bin" from its
    // address, and the size stays undefined for `sizeOf` to find later.
    chooser.getDocumentAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: "file:///cache/DocumentPicker/1.pdf", name: "Site report.pdf", size: 10, lastModified: 0 },
        { uri: "file:///cache/DocumentPicker/2.bin", name: "", lastModified: 0 },
      ],
    });
    expect(await FilePickers.chooseFiles()).toEqual([
      { uri: "file:///cache/DocumentPicker/1.pdf", name: "Site report.pdf", size: 10 },
      { uri: "file:///cache/DocumentPicker/2.bin", name: "2.bin", size: undefined },
    ]);
    expect(chooser.getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({ type: "*/*", multiple: true, copyToCacheDirectory: true }),
    );
    chooser.getDocumentAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await FilePickers.chooseFiles()).toBeNull();
  });

  it("a file's length comes from the picker, else from the file; a file that is gone cannot be sized", () => {
    // This address is not in the map, so the call would throw if the picker's own size did not
    // come first.
    expect(FilePickers.sizeOf({ uri: "file:///x/a.pdf", name: "a.pdf", size: 7 })).toBe(7);
    mockSizes.set("file:///x/b.pdf", 10_485_761);
    expect(FilePickers.sizeOf({ uri: "file:///x/b.pdf", name: "b.pdf" })).toBe(10_485_761);
    // `sizeOf` throws directly instead of returning a promise, so the call is wrapped in a
    // function for `toThrow` to catch.
    expect(() => FilePickers.sizeOf({ uri: "file:///x/gone.pdf", name: "gone.pdf" })).toThrow(
      "gone.pdf cannot be read",
    );
  });
});
