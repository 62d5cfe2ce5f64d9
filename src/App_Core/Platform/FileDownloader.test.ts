import { File, Paths } from "expo-file-system";
import * as Sharing from "expo-sharing";
import { PermissionsAndroid, Platform } from "react-native";
import ReactNativeBlobUtil from "react-native-blob-util";

import { FileDownloader as IosDownloader } from "./FileDownloader";
import { FileDownloader as AndroidDownloader } from "./FileDownloader.android";
import { safeFileName } from "./FileDownloads";

jest.mock("expo-sharing", () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
const mockManagedFetch = jest.fn(async (_method: string, _url: string) => ({ path: () => "" }));
/** Where the library's native side is missing (Expo Go) it throws as it loads. */
const mockLibrary = { missing: false };
jest.mock("react-native-blob-util", () => {
  const library = {
    config: jest.fn(() => ({ fetch: mockManagedFetch })),
    fs: { dirs: { LegacyDownloadDir: "/storage/emulated/0/Download" } },
  };
  return {
    __esModule: true,
    get default() {
      if (mockLibrary.missing) throw new Error("react-native-blob-util: the native module is not available.");
      return library;
    },
  };
});

const sharing = Sharing as jest.Mocked<typeof Sharing>;
const blobUtil = ReactNativeBlobUtil as jest.Mocked<typeof ReactNativeBlobUtil>;

const URL = "https://tasks.example.org/uploads/documents/Report.PDF";
let log: jest.SpyInstance;
let askPermission: jest.SpyInstance;
const onAndroid = (sdk: number) => {
  jest.replaceProperty(Platform, "OS", "android");
  jest.spyOn(Platform, "Version", "get").mockReturnValue(sdk);
};
beforeEach(() => {
  jest.clearAllMocks();
  mockLibrary.missing = false;
  log = jest.spyOn(console, "log").mockImplementation(() => undefined);
  askPermission = jest.spyOn(PermissionsAndroid, "request").mockResolvedValue("granted");
});
afterEach(() => jest.restoreAllMocks());

describe("file names", () => {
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
    const downloadInJs = jest.spyOn(File, "downloadFileAsync");
    expect(await AndroidDownloader.requestStoragePermission()).toBe(true);
    expect(askPermission).not.toHaveBeenCalled();
    expect(await AndroidDownloader.download(URL, "Report.PDF")).toBe(true);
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
    expect(downloadInJs).not.toHaveBeenCalled();
  });

  it("before Android 10 asks for the storage permission and names the file inside the Downloads folder", async () => {
    onAndroid(28);
    expect(await AndroidDownloader.requestStoragePermission()).toBe(true);
    expect(askPermission).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    expect(await AndroidDownloader.download(URL, "../../data/notes.bin")).toBe(true);
    expect(blobUtil.config).toHaveBeenCalledWith({
      addAndroidDownloads: expect.objectContaining({
        title: "notes.bin",
        mime: "application/octet-stream",
        path: "/storage/emulated/0/Download/notes.bin",
      }),
    });
  });

  it.each([
    ["refused", () => askPermission.mockResolvedValueOnce("denied")],
    ["never to be asked again", () => askPermission.mockResolvedValueOnce("never_ask_again")],
    ["failing", () => askPermission.mockRejectedValueOnce(new Error("no activity"))],
  ])("before Android 10 a %s permission request is no permission", async (_name, arrange) => {
    onAndroid(28);
    arrange();
    expect(await AndroidDownloader.requestStoragePermission()).toBe(false);
  });

  it("a download the manager reports as failed (a missing file) resolves false and says why", async () => {
    onAndroid(34);
    mockManagedFetch.mockRejectedValueOnce(
      new Error("Download manager failed to download. Status Code = 16"),
    );
    expect(await AndroidDownloader.download(URL, "Report.PDF")).toBe(false);
    expect(log).toHaveBeenCalledWith(
      "download of Report.PDF failed:",
      "Download manager failed to download. Status Code = 16",
    );
  });

  it("where the library's native side is missing (Expo Go), a download fails and says why", async () => {
    onAndroid(33);
    mockLibrary.missing = true;
    expect(await AndroidDownloader.download(URL, "Report.PDF")).toBe(false);
    expect(log).toHaveBeenCalledWith(
      "download of Report.PDF failed:",
      "react-native-blob-util: the native module is not available.",
    );
  });
});

// expo-file-system's own JavaScript, over jest-expo's in-memory stand-in for its native module.
describe("downloads on iOS", () => {
  const cached = (name: string) => new File(Paths.cache, name);

  it("needs no permission and hands the fetched file, kept in the cache under a safe name, to the share sheet", async () => {
    expect(await IosDownloader.requestStoragePermission()).toBe(true);
    expect(askPermission).not.toHaveBeenCalled();
    expect(await IosDownloader.download(URL, "../Report.PDF")).toBe(true);
    const saved = cached("Report.PDF");
    expect(saved.exists).toBe(true);
    expect(sharing.shareAsync).toHaveBeenCalledWith(saved.uri, { dialogTitle: "../Report.PDF" });
    expect(blobUtil.config).not.toHaveBeenCalled();
  });

  it("a name with spaces and Arabic letters is a valid file address", async () => {
    expect(await IosDownloader.download(URL, "تقرير الموقع #2.pdf")).toBe(true);
    const [uri] = sharing.shareAsync.mock.calls[0];
    expect(uri).toBe(cached("تقرير الموقع #2.pdf").uri);
    expect(decodeURIComponent(new globalThis.URL(uri).pathname)).toMatch(/\/تقرير الموقع #2\.pdf$/);
  });

  it("a second download of the same name replaces the first rather than failing on it", async () => {
    const downloadInJs = jest.spyOn(File, "downloadFileAsync");
    expect(await IosDownloader.download(URL, "Again.pdf")).toBe(true);
    expect(await IosDownloader.download(URL, "Again.pdf")).toBe(true);
    expect(downloadInJs).toHaveBeenLastCalledWith(URL, expect.any(File), { idempotent: true });
    expect(sharing.shareAsync).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["the server does not have the file", new Error("Unable to download file: response has status 404")],
    ["the connection fails", new Error("offline")],
  ])("when %s nothing is shared and the failure is told", async (_case, error) => {
    jest.spyOn(File, "downloadFileAsync").mockRejectedValueOnce(error);
    expect(await IosDownloader.download(URL, "Report.PDF")).toBe(false);
    expect(sharing.shareAsync).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("download of Report.PDF failed:", error.message);
  });

  it("without a share sheet the download fails and says why", async () => {
    sharing.isAvailableAsync.mockResolvedValueOnce(false);
    expect(await IosDownloader.download(URL, "Report.PDF")).toBe(false);
    expect(log).toHaveBeenCalledWith("download of Report.PDF failed:", "sharing is not available");
  });
});
