/*
 * Pins down the native downloader: how file names are cleaned, then what the Android and iOS
 * routes do on success and on failure. The file system, sharing and download manager libraries are
 * mocked to succeed by default, and a failing case overrides one answer for a single call. The
 * Android tests set the platform and SDK version first, because the code reads them at call time
 * to pick its route. A failure shows as a false result and a console line, since `download` turns
 * errors into both.
 */
import * as LegacyFileSystem from "expo-file-system/legacy";
import * as Sharing from "expo-sharing";
import { PermissionsAndroid, Platform } from "react-native";
import ReactNativeBlobUtil from "react-native-blob-util";

import { FileDownloader, safeFileName } from "./FileDownloader";

jest.mock("expo-file-system/legacy", () => ({
  cacheDirectory: "file:///cache/",
  downloadAsync: jest.fn(async (_url: string, uri: string) => ({ status: 200, uri })),
  readAsStringAsync: jest.fn(async () => "JVBERg=="),
  deleteAsync: jest.fn(async () => undefined),
}));
jest.mock("expo-sharing", () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
/**
 * The `mock` prefix matters: Jest lifts `jest.mock` factories above the imports and lets them
 * refer only to outer variables named this way.
 */
const mockManagedFetch = jest.fn(async (_method: string, _url: string) => ({ path: () => "" }));
/** Where the library's native side is missing (Expo Go) it throws as it loads. */
const mockLibrary = { missing: false };
jest.mock("react-native-blob-util", () => {
  // Built once, outside the getter, so the code under test and the assertions see the same
  // `config` mock.
  const library = {
    config: jest.fn(() => ({ fetch: mockManagedFetch })),
    fs: { dirs: { LegacyDownloadDir: "/storage/emulated/0/Download" } },
  };
  return {
    __esModule: true,
    // Runs at each read of the default export, so a test can set `missing` after the module has
    // been loaded and the next download still meets the error.
    get default() {
      if (mockLibrary.missing) throw new Error("react-native-blob-util: the native module is not available.");
      return library;
    },
  };
});

const fs = LegacyFileSystem as jest.Mocked<typeof LegacyFileSystem>;
const sharing = Sharing as jest.Mocked<typeof Sharing>;
const blobUtil = ReactNativeBlobUtil as jest.Mocked<typeof ReactNativeBlobUtil>;

const URL = "https://tasks.example.org/uploads/documents/Report.PDF";
let log: jest.SpyInstance;
let askPermission: jest.SpyInstance;
/**
 * `Version` is replaced through its getter, and with a number, because the downloader counts any
 * other type as SDK 0 and would take the path for old versions.
 */
const onAndroid = (sdk: number) => {
  jest.replaceProperty(Platform, "OS", "android");
  jest.spyOn(Platform, "Version", "get").mockReturnValue(sdk);
};
beforeEach(() => {
  // Forgets the recorded calls but keeps the default implementations, so the "not called" checks
  // see only their own test.
  jest.clearAllMocks();
  mockLibrary.missing = false;
  log = jest.spyOn(console, "log").mockImplementation(() => undefined);
  askPermission = jest.spyOn(PermissionsAndroid, "request").mockResolvedValue("granted");
});
afterEach(() => jest.restoreAllMocks());

describe("file names", () => {
  // Only the last path piece survives, then refused characters become "_", then leading dots and
  // spaces go. So ".." ends up empty and falls back to "download", while the colon, the two quotes
  // and the question mark of the plan name each become one underscore.
  it.each([
    ["Report.PDF", "Report.PDF"],
    ["../notes.bin", "notes.bin"],
    ["a/b\\c.pdf", "c.pdf"],
    ["..", "download"],
    ["", "download"],
    [".hidden.txt", "hidden.txt"],
    ['plan: "v2"?.pdf', "plan_ _v2__.pdf"],
    ["تقرير الموقع.pdf", "تقرير الموقع.pdf"],
  ])("%j is saved as %j", (name, saved) => expect(safeFileName(name)).toBe(saved));
});

describe("downloads on Android", () => {
  it("hands the file to the download manager for the public Downloads folder, with its notifications", async () => {
    onAndroid(33);
    expect(await FileDownloader.requestStoragePermission()).toBe(true);
    expect(askPermission).not.toHaveBeenCalled();
    expect(await FileDownloader.download(URL, "Report.PDF")).toBe(true);
    // The extension is lower-cased before the lookup, so "PDF" finds application/pdf. From SDK 29
    // on, `storeInDownloads` takes the place of an explicit `path`.
    expect(blobUtil.config).toHaveBeenCalledWith({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        title: "Report.PDF",
        mime: "application/pdf",
        mediaScannable: true,
        storeInDownloads: true,
      },
    });
    expect(mockManagedFetch).toHaveBeenCalledWith("GET", URL);
    // The file itself never passes through JavaScript.
    expect(fs.readAsStringAsync).not.toHaveBeenCalled();
    expect(fs.downloadAsync).not.toHaveBeenCalled();
  });

  it("before Android 10 asks for the storage permission and names the file inside the Downloads folder", async () => {
    // 28 is the last SDK below the limit of 29, so it takes both the permission request and the
    // explicit path.
    onAndroid(28);
    expect(await FileDownloader.requestStoragePermission()).toBe(true);
    expect(askPermission).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    // The folders in the name are dropped, so the path ends in Download/notes.bin; "bin" is not in
    // the type table and gets the general binary type.
    expect(await FileDownloader.download(URL, "../../data/notes.bin")).toBe(true);
    expect(blobUtil.config).toHaveBeenCalledWith({
      addAndroidDownloads: expect.objectContaining({
        title: "notes.bin",
        mime: "application/octet-stream",
        path: "/storage/emulated/0/Download/notes.bin",
      }),
    });
  });

  // The answers are set up in functions because `askPermission` is assigned in `beforeEach`, after
  // this table has been built.
  it.each([
    ["refused", () => askPermission.mockResolvedValueOnce("denied")],
    ["never to be asked again", () => askPermission.mockResolvedValueOnce("never_ask_again")],
    ["failing", () => askPermission.mockRejectedValueOnce(new Error("no activity"))],
  ])("before Android 10 a %s permission request is no permission", async (_name, arrange) => {
    onAndroid(28);
    arrange();
    expect(await FileDownloader.requestStoragePermission()).toBe(false);
  });

  it("a download the manager reports as failed (a missing file) resolves false and says why", async () => {
    onAndroid(34);
    mockManagedFetch.mockRejectedValueOnce(
      new Error("Download manager failed to download. Status Code = 16"),
    );
    expect(await FileDownloader.download(URL, "Report.PDF")).toBe(false);
    expect(log).toHaveBeenCalledWith(
      "download of Report.PDF failed:",
      "Download manager failed to download. Status Code = 16",
    );
  });

  it("where the library's native side is missing (Expo Go), a download fails and says why", async () => {
    onAndroid(33);
    // The library is imported inside `download`'s try block, so an error on reading its default
    // export ends as a false result like any other failure.
    mockLibrary.missing = true;
    expect(await FileDownloader.download(URL, "Report.PDF")).toBe(false);
    expect(log).toHaveBeenCalledWith(
      "download of Report.PDF failed:",
      "react-native-blob-util: the native module is not available.",
    );
  });
});

describe("downloads on iOS", () => {
  // No platform is set here: these tests count on the environment's default not being "android",
  // which sends `download` down the iOS route.
  it("needs no permission and hands the fetched file to the share sheet", async () => {
    expect(await FileDownloader.requestStoragePermission()).toBe(true);
    expect(askPermission).not.toHaveBeenCalled();
    expect(await FileDownloader.download(URL, "../Report.PDF")).toBe(true);
    expect(fs.downloadAsync).toHaveBeenCalledWith(URL, "file:///cache/Report.PDF");
    // Only the path in the cache uses the cleaned name; the dialog title keeps the name as it was
    // passed in.
    expect(sharing.shareAsync).toHaveBeenCalledWith("file:///cache/Report.PDF", {
      dialogTitle: "../Report.PDF",
    });
    expect(blobUtil.config).not.toHaveBeenCalled();
  });

  it("a file the server does not have is not shared, and its error page is not kept", async () => {
    // The mocked download resolves even with a 404, so the status has to be checked before
    // sharing; by then the answer's body has a file in the cache, which must be deleted.
    fs.downloadAsync.mockResolvedValueOnce({
      status: 404,
      uri: "file:///cache/Report.PDF",
      headers: {},
      mimeType: null,
    });
    expect(await FileDownloader.download(URL, "Report.PDF")).toBe(false);
    expect(sharing.shareAsync).not.toHaveBeenCalled();
    expect(fs.deleteAsync).toHaveBeenCalledWith("file:///cache/Report.PDF", { idempotent: true });
    expect(log).toHaveBeenCalledWith("download of Report.PDF failed:", "the server answered 404");
  });

  it("reports a failed download without throwing", async () => {
    // Here the download itself rejects, so neither the status check nor the share sheet is
    // reached, and the log gets the error's message alone.
    fs.downloadAsync.mockRejectedValueOnce(new Error("offline"));
    expect(await FileDownloader.download(URL, "Report.PDF")).toBe(false);
    expect(sharing.shareAsync).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("download of Report.PDF failed:", "offline");
  });
});
