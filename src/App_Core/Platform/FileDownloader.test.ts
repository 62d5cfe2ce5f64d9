import * as LegacyFileSystem from "expo-file-system/legacy";
import * as Sharing from "expo-sharing";
import { Platform } from "react-native";

jest.mock("expo-file-system/legacy", () => ({
  cacheDirectory: "file:///cache/",
  downloadAsync: jest.fn(async (_url: string, uri: string) => ({ status: 200, uri })),
  readAsStringAsync: jest.fn(async () => "JVBERg=="),
  deleteAsync: jest.fn(async () => undefined),
  StorageAccessFramework: {
    getUriForDirectoryInRoot: jest.fn((folder: string) => `content://root/${folder}`),
    requestDirectoryPermissionsAsync: jest.fn(async () => ({ granted: true, directoryUri: "content://dl" })),
    createFileAsync: jest.fn(async (dir: string, name: string) => `${dir}/${name}`),
    writeAsStringAsync: jest.fn(async () => undefined),
  },
}));
jest.mock("expo-sharing", () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const fs = LegacyFileSystem as jest.Mocked<typeof LegacyFileSystem>;
const saf = fs.StorageAccessFramework as jest.Mocked<typeof LegacyFileSystem.StorageAccessFramework>;
const sharing = Sharing as jest.Mocked<typeof Sharing>;

/** A fresh module for each test: the granted folder is kept per run. */
const load = (os: "android" | "ios") => {
  jest.replaceProperty(Platform, "OS", os);
  let loaded: typeof import("./FileDownloader") | undefined;
  jest.isolateModules(() => {
    loaded = require("./FileDownloader");
  });
  if (!loaded) throw new Error("not loaded");
  return loaded.FileDownloader;
};

const URL = "https://tasks.example.org/uploads/documents/Report.PDF";
let log: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  log = jest.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  jest.restoreAllMocks();
});

describe("downloads on Android", () => {
  it("asks for the Downloads folder once per run and writes the file there under its name", async () => {
    const downloader = load("android");
    expect(await downloader.requestStoragePermission()).toBe(true);
    expect(await downloader.requestStoragePermission()).toBe(true);
    expect(saf.requestDirectoryPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(saf.requestDirectoryPermissionsAsync).toHaveBeenCalledWith("content://root/Download");

    expect(await downloader.download(URL, "Report.PDF")).toBe(true);
    expect(fs.downloadAsync).toHaveBeenCalledWith(URL, "file:///cache/Report.PDF");
    // With a known type the system adds the extension.
    expect(saf.createFileAsync).toHaveBeenCalledWith("content://dl", "Report", "application/pdf");
    expect(saf.writeAsStringAsync).toHaveBeenCalledWith("content://dl/Report", "JVBERg==", {
      encoding: "base64",
    });
    expect(fs.deleteAsync).toHaveBeenCalledWith("file:///cache/Report.PDF", { idempotent: true });
  });

  it("keeps a name of an unknown type whole and never lets it leave the folder", async () => {
    const downloader = load("android");
    await downloader.requestStoragePermission();
    expect(await downloader.download(URL, "../notes.bin")).toBe(true);
    expect(fs.downloadAsync).toHaveBeenCalledWith(URL, "file:///cache/.._notes.bin");
    expect(saf.createFileAsync).toHaveBeenCalledWith(
      "content://dl",
      ".._notes.bin",
      "application/octet-stream",
    );
  });

  it.each([
    ["refused", async () => ({ granted: false as const })],
    [
      "failing",
      async () => {
        throw new Error("no activity");
      },
    ],
  ])("a %s folder request is no permission", async (_name, answer) => {
    saf.requestDirectoryPermissionsAsync.mockImplementationOnce(answer);
    expect(await load("android").requestStoragePermission()).toBe(false);
  });

  it("reports a file the server does not have, and writes nothing", async () => {
    const downloader = load("android");
    await downloader.requestStoragePermission();
    fs.downloadAsync.mockResolvedValueOnce({ status: 404, uri: "x", headers: {}, mimeType: null });
    expect(await downloader.download(URL, "Report.PDF")).toBe(false);
    expect(saf.createFileAsync).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("download of Report.PDF failed:", "the server answered 404");
  });
});

describe("downloads on iOS", () => {
  it("needs no permission and hands the fetched file to the share sheet", async () => {
    const downloader = load("ios");
    expect(await downloader.requestStoragePermission()).toBe(true);
    expect(saf.requestDirectoryPermissionsAsync).not.toHaveBeenCalled();
    expect(await downloader.download(URL, "Report.PDF")).toBe(true);
    expect(sharing.shareAsync).toHaveBeenCalledWith("file:///cache/Report.PDF", {
      dialogTitle: "Report.PDF",
    });
  });

  it("reports a failed download without throwing", async () => {
    fs.downloadAsync.mockRejectedValueOnce(new Error("offline"));
    expect(await load("ios").download(URL, "Report.PDF")).toBe(false);
    expect(sharing.shareAsync).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("download of Report.PDF failed:", "offline");
  });
});
