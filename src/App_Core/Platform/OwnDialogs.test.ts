/*
 * Checks that a dialog the app opens itself counts as open from the moment it is shown until it is
 * answered. Each table row holds back one platform call and starts the adapter that makes it; the
 * shared test body then reads the mark before and after giving the answer. The counter in
 * OwnDialogs is shared by all cases, so each compares against the count it read at its own start.
 */
import { requestRecordingPermissionsAsync } from "expo-audio";
import * as DocumentPicker from "expo-document-picker";
import * as ImagePicker from "expo-image-picker";
import { requestPermissionsAsync } from "expo-notifications/build/NotificationPermissions";
import * as Sharing from "expo-sharing";
import { PermissionsAndroid, Platform } from "react-native";

import { FileDownloader } from "./FileDownloader";
import { FileDownloader as AndroidDownloader } from "./FileDownloader.android";
import { FilePickers } from "./FilePickers";
import { OwnDialogs, whileOwnDialog } from "./OwnDialogs";
import { PushMessaging } from "./PushMessaging";
import { VoiceRecorder } from "./VoiceRecorder";

jest.unmock("./FilePickers");
jest.unmock("./VoiceRecorder");
jest.unmock("./PushMessaging");
jest.mock("expo-image-picker", () => ({
  CameraType: { back: "back" },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock("expo-document-picker", () => ({ getDocumentAsync: jest.fn() }));
jest.mock("expo-notifications/build/NotificationPermissions", () => ({ requestPermissionsAsync: jest.fn() }));
jest.mock("expo-sharing", () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn() }));

/** A dialog's answer, held back until the test gives it. */
function heldAnswer<T>(mock: jest.Mock, value: T): () => void {
  // The promise runs its function at once, so `answer` is already the real resolver when this
  // helper returns.
  let answer: () => void = () => undefined;
  mock.mockReturnValue(
    new Promise<T>((resolve) => {
      answer = () => resolve(value);
    }),
  );
  return () => answer();
}

const granted = { granted: true, status: "granted", expires: "never", canAskAgain: true };

// Puts back the platform, its version and the permission request that some rows replace, so they
// do not carry over into the next case.
afterEach(() => jest.restoreAllMocks());

describe("the app's own dialogs are marked open while they are shown", () => {
  it.each<[string, () => { answer: () => void; show: () => Promise<unknown> }]>([
    [
      "the camera's permission",
      () => ({
        answer: heldAnswer(jest.mocked(ImagePicker.requestCameraPermissionsAsync), { granted: false }),
        // The permission is answered with a refusal, and takePhoto may fail on it; only the mark
        // matters here, so a failure is swallowed.
        show: () => FilePickers.takePhoto().catch(() => null),
      }),
    ],
    [
      "the camera",
      () => {
        // Granted without waiting, so the dialog held open in this row is the camera itself and
        // not its permission.
        jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue(granted as never);
        return {
          answer: heldAnswer(jest.mocked(ImagePicker.launchCameraAsync), { canceled: true, assets: null }),
          show: () => FilePickers.takePhoto(),
        };
      },
    ],
    [
      "the file chooser",
      () => ({
        answer: heldAnswer(jest.mocked(DocumentPicker.getDocumentAsync), { canceled: true, assets: null }),
        show: () => FilePickers.chooseFiles(),
      }),
    ],
    [
      "the microphone's permission",
      () => ({
        answer: heldAnswer(jest.mocked(requestRecordingPermissionsAsync), granted),
        show: () => VoiceRecorder.requestPermission(),
      }),
    ],
    [
      "the notifications' permission",
      () => ({
        answer: heldAnswer(jest.mocked(requestPermissionsAsync), granted),
        show: () => PushMessaging.requestPermission(),
      }),
    ],
    [
      "the storage permission before Android 10",
      () => {
        jest.replaceProperty(Platform, "OS", "android");
        // API level 28 is Android 9, the last one before Android 10.
        jest.spyOn(Platform, "Version", "get").mockReturnValue(28);
        const request = jest.spyOn(PermissionsAndroid, "request") as unknown as jest.Mock;
        return {
          answer: heldAnswer(request, "granted"),
          show: () => AndroidDownloader.requestStoragePermission(),
        };
      },
    ],
    [
      "iOS's share sheet for a download",
      () => {
        jest.replaceProperty(Platform, "OS", "ios");
        return {
          answer: heldAnswer(jest.mocked(Sharing.shareAsync), undefined),
          show: () => FileDownloader.download("http://127.0.0.1/uploads/a.pdf", "a.pdf"),
        };
      },
    ],
  ])("%s", async (_dialog, arrange) => {
    const { answer, show } = arrange();
    // Dialogs are numbered by the count: with 3 shown so far, this one becomes number 4, so
    // openAfter(3) is true while it is open and false once it settles.
    const before = OwnDialogs.shownCount();
    const shown = show();
    // The share sheet comes after the download: let the adapter reach its dialog.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(OwnDialogs.openAfter(before)).toBe(true);
    answer();
    await shown;
    expect(OwnDialogs.openAfter(before)).toBe(false);
    // The count stays raised after the dialog has closed, which is how a caller can still tell
    // that one was shown in between.
    expect(OwnDialogs.shownCount()).toBeGreaterThan(before);
  });

  it("stays marked until a failing dialog settles, and passes its failure on", async () => {
    const before = OwnDialogs.shownCount();
    let fail: (error: Error) => void = () => undefined;
    // whileOwnDialog runs the work synchronously up to its first await, so `fail` is set and the
    // mark is up before the next line.
    const shown = whileOwnDialog(() => new Promise<never>((_resolve, reject) => (fail = reject)));
    expect(OwnDialogs.openAfter(before)).toBe(true);
    fail(new Error("refused"));
    await expect(shown).rejects.toThrow("refused");
    expect(OwnDialogs.openAfter(before)).toBe(false);
  });
});
