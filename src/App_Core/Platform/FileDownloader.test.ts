/*
 * Runs the Android and iOS downloaders side by side, each imported by its own path, with only the
 * outermost layers replaced. On Android the real DownloadManager code runs down to a fake native
 * module, whose recorded arguments show what was handed over and whose callback decides success or
 * failure. On iOS expo-file-system fetches into the cache and a mocked share sheet records the
 * address it gets. Both report an outcome as a boolean plus a logged reason, so console.log is
 * spied on throughout. The mocks are shared by all tests, hence the clearing before each one and
 * the restoring after it.
 */
import { File, Paths } from "expo-file-system";
import * as Sharing from "expo-sharing";
import { PermissionsAndroid, Platform, TurboModuleRegistry } from "react-native";

import { FileDownloader as IosDownloader } from "./FileDownloader";
import { FileDownloader as AndroidDownloader } from "./FileDownloader.android";
import { safeFileName } from "./FileDownloads";

// Jest's Babel transform lifts this call above the imports, so the downloader and this test both
// receive the mocked module.
jest.mock("expo-sharing", () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
/**
 * A stand-in for react-native-blob-util's native module, as its declared interface describes it: a
 * download the manager finishes answers, later as the real one does, with the saved file's path.
 */
const blobUtilNative = {
  // The folder that paths are built from below SDK 29; from 29 on the downloader does not ask for
  // it.
  getConstants: () => ({ LegacyDownloadDir: "/storage/emulated/0/Download" }),
  fetchBlob: jest.fn(
    (
      options: { addAndroidDownloads: { title: string } },
      _taskId: string,
      _method: string,
      _url: string,
      _headers: object,
      _body: unknown,
      done: (error: string | null, type: string, data: string, info: object) => void,
    ) =>
      queueMicrotask(() =>
        done(null, "path", `/storage/emulated/0/Download/${options.addAndroidDownloads.title}`, {}),
      ),
  ),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};
const sharing = Sharing as jest.Mocked<typeof Sharing>;

/**
 * This constant hides the global URL class in this file, which is why the address test further
 * down goes through globalThis.URL.
 */
const URL = "https://tasks.example.org/uploads/documents/Report.PDF";
let log: jest.SpyInstance;
let askPermission: jest.SpyInstance;
/**
 * The SDK number picks the downloader's branch: 29 and above use the media store without asking
 * permission, lower ones need the permission and a full path. A version that is not a number would
 * count as 0.
 */
const onAndroid = (sdk: number) => {
  jest.replaceProperty(Platform, "OS", "android");
  jest.spyOn(Platform, "Version", "get").mockReturnValue(sdk);
};
beforeEach(() => {
  jest.clearAllMocks();
  // Any other module name gets null, the answer for an absent module. The spy has to be set up
  // again here because restoreAllMocks removes it after every test.
  jest
    .spyOn(TurboModuleRegistry, "get")
    .mockImplementation((name) => (name === "ReactNativeBlobUtil" ? blobUtilNative : null));
  log = jest.spyOn(console, "log").mockImplementation(() => undefined);
  askPermission = jest.spyOn(PermissionsAndroid, "request").mockResolvedValue("granted");
});
afterEach(() => jest.restoreAllMocks());

describe("file names", () => {
  // The expected names show the rules: only the part after the last slash or backslash stays,
  // leading dots go, and a name with nothing left becomes "download". In the plan example the
  // colon, both quotes and the question mark each turn into an underscore while the space stays.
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
  /** The options the download manager was given, and the address it fetched. */
  const handedOver = () => {
    // Insisting on exactly one call means the first recorded call is the download under test; a
    // leftover call from an earlier test would fail here.
    expect(blobUtilNative.fetchBlob).toHaveBeenCalledTimes(1);
    const [options, , method, url] = blobUtilNative.fetchBlob.mock.calls[0];
    return { options, method, url };
  };

  it("hands the file to the download manager for the public Downloads folder, with its notifications", async () => {
    onAndroid(33);
    const downloadInJs = jest.spyOn(File, "downloadFileAsync");
    expect(await AndroidDownloader.requestStoragePermission()).toBe(true);
    expect(askPermission).not.toHaveBeenCalled();
    expect(await AndroidDownloader.download(URL, "Report.PDF")).toBe(true);
    // The whole options object is compared, so a path sent along with storeInDownloads would fail.
    // The type comes from the lower-cased extension, PDF matching the pdf entry.
    expect(handedOver()).toEqual({
      options: {
        addAndroidDownloads: {
          useDownloadManager: true,
          notification: true,
          title: "Report.PDF",
          mime: "application/pdf",
          mediaScannable: true,
          storeInDownloads: true,
        },
      },
      method: "GET",
      url: URL,
    });
    // The file itself never passes through JavaScript.
    expect(downloadInJs).not.toHaveBeenCalled();
  });

  it("before Android 10 asks for the storage permission and names the file inside the Downloads folder", async () => {
    onAndroid(28);
    expect(await AndroidDownloader.requestStoragePermission()).toBe(true);
    expect(askPermission).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    expect(await AndroidDownloader.download(URL, "../../data/notes.bin")).toBe(true);
    // The title and the path both use the cleaned name, so the ../../data/ part cannot lead out of
    // the folder. The extension bin is not in the type table and falls back to
    // application/octet-stream.
    expect(handedOver().options.addAndroidDownloads).toEqual(
      expect.objectContaining({
        title: "notes.bin",
        mime: "application/octet-stream",
        path: "/storage/emulated/0/Download/notes.bin",
      }),
    );
  });

  it("each download is a task of its own, with no headers and no body", async () => {
    onAndroid(33);
    // Started together, both may read the same millisecond from the clock; the counter at the end
    // of the task id is what keeps them apart.
    await Promise.all([
      AndroidDownloader.download(URL, "Report.PDF"),
      AndroidDownloader.download(URL, "Report.PDF"),
    ]);
    // Positions follow fetchBlob's parameters: 1 is the task id, 4 the headers and 5 the body.
    const [first, second] = blobUtilNative.fetchBlob.mock.calls;
    expect(first[1]).not.toBe(second[1]);
    expect([first[4], first[5]]).toEqual([{}, undefined]);
  });

  // Only the exact answer "granted" counts as permission. A rejected request is caught by the
  // downloader and becomes false, so the caller sees no exception.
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
    const failure = `Download manager failed to download from  ${URL}. Status Code = 16`;
    // Argument 6 is the done callback. A non-empty first argument rejects the download's promise
    // with that text as the message, which is the text the log must show.
    blobUtilNative.fetchBlob.mockImplementationOnce((...args) =>
      queueMicrotask(() => args[6](failure, "", "", {})),
    );
    expect(await AndroidDownloader.download(URL, "Report.PDF")).toBe(false);
    expect(log).toHaveBeenCalledWith("download of Report.PDF failed:", failure);
  });

  it("where the library's native side is missing (Expo Go), a download fails and says why", async () => {
    onAndroid(33);
    // The lookup now yields null, so nativeModule throws before fetchBlob is reached. The throw
    // happens inside the async save and therefore arrives as a rejection, ending in false like a
    // failed download.
    jest.mocked(TurboModuleRegistry.get).mockReturnValue(null);
    expect(await AndroidDownloader.download(URL, "Report.PDF")).toBe(false);
    expect(log).toHaveBeenCalledWith(
      "download of Report.PDF failed:",
      "the download manager's native module is not available",
    );
    expect(blobUtilNative.fetchBlob).not.toHaveBeenCalled();
  });
});

// expo-file-system's own JavaScript, over jest-expo's in-memory stand-in for its native module.
describe("downloads on iOS", () => {
  // Builds the handle for where the iOS downloader is expected to keep the file; making it neither
  // creates nor fetches anything.
  const cached = (name: string) => new File(Paths.cache, name);

  it("needs no permission and hands the fetched file, kept in the cache under a safe name, to the share sheet", async () => {
    expect(await IosDownloader.requestStoragePermission()).toBe(true);
    expect(askPermission).not.toHaveBeenCalled();
    expect(await IosDownloader.download(URL, "../Report.PDF")).toBe(true);
    const saved = cached("Report.PDF");
    expect(saved.exists).toBe(true);
    // The sheet's title keeps the name as it was given, while the file on disk carries the cleaned
    // one.
    expect(sharing.shareAsync).toHaveBeenCalledWith(saved.uri, { dialogTitle: "../Report.PDF" });
    expect(blobUtilNative.fetchBlob).not.toHaveBeenCalled();
  });

  it("a name with spaces and Arabic letters is a valid file address", async () => {
    expect(await IosDownloader.download(URL, "تقرير الموقع #2.pdf")).toBe(true);
    const [uri] = sharing.shareAsync.mock.calls[0];
    expect(uri).toBe(cached("تقرير الموقع #2.pdf").uri);
    // An unescaped # would start the address's fragment and cut the pathname short before "2.pdf",
    // so finding the full name after decoding proves it was escaped.
    expect(decodeURIComponent(new globalThis.URL(uri).pathname)).toMatch(/\/تقرير الموقع #2\.pdf$/);
  });

  it("a second download of the same name replaces the first rather than failing on it", async () => {
    const downloadInJs = jest.spyOn(File, "downloadFileAsync");
    expect(await IosDownloader.download(URL, "Again.pdf")).toBe(true);
    expect(await IosDownloader.download(URL, "Again.pdf")).toBe(true);
    // The spy lets the real method run. Its idempotent option allows an existing destination to be
    // overwritten; without it the second download would fail on the file left by the first.
    expect(downloadInJs).toHaveBeenLastCalledWith(URL, expect.any(File), { idempotent: true });
    expect(sharing.shareAsync).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["the server does not have the file", new Error("Unable to download file: response has status 404")],
    ["the connection fails", new Error("offline")],
  ])("when %s nothing is shared and the failure is told", async (_case, error) => {
    // The failure comes from the fetch itself, so the share sheet must stay unopened and the
    // error's own message must reach the log.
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
