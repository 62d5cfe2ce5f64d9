/*
 * Runs the real recorder over a pretend device: mocked expo-file-system and expo-audio classes
 * that read and write one shared mockDevice object. Tests arrange failures through its flags and
 * sets, call the recorder, then look at the files left, the calls made on the native objects and
 * the order of audio session switches. That order matters most: the session must go back to
 * playback after a stop or a failure, but not while another recorder still needs it.
 */
import { createAudioPlayer, setAudioModeAsync } from "expo-audio";
import { Platform } from "react-native";

import { VoiceRecorder } from "./VoiceRecorder";

jest.unmock("./VoiceRecorder");

type MockPlaybackStatus = { didJustFinish: boolean; error: string | null };
type MockStatusListener = (status: MockPlaybackStatus) => void;

/** The device as expo-file-system and expo-audio show it: files by address, recorders, players. */
const mockDevice = {
  files: new Set<string>(),
  folders: new Set<string>(["file:///data/files"]),
  recorders: [] as {
    options: Record<string, unknown>;
    uri: string | null;
    record: jest.Mock;
    stop: jest.Mock;
    release: jest.Mock;
    prepareToRecordAsync: jest.Mock;
  }[],
  players: [] as {
    uri: string;
    play: jest.Mock;
    remove: jest.Mock;
    status?: MockStatusListener;
    listening: boolean;
  }[],
  failPlayerCreation: false,
  failPrepare: false,
};

jest.mock("expo-file-system", () => ({
  Paths: { document: { uri: "file:///data/files/" } },
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    /**
     * Read from the shared set at each access, so a File object made earlier sees later moves and
     * deletions.
     */
    get exists() {
      return mockDevice.files.has(this.uri);
    }
    delete() {
      mockDevice.files.delete(this.uri);
    }
    /**
     * A move takes the old address out and puts the new one in, so a finished recording must leave
     * exactly one entry, the planned path.
     */
    async move(to: { uri: string }) {
      mockDevice.files.delete(this.uri);
      mockDevice.files.add(to.uri);
    }
  },
  Directory: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockDevice.folders.has(this.uri);
    }
  },
}));

jest.mock("expo-audio", () => ({
  AudioQuality: { HIGH: 96 },
  IOSOutputFormat: { MPEG4AAC: "aac " },
  requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true })),
  setAudioModeAsync: jest.fn(async () => undefined),
  createAudioPlayer: jest.fn((source: { uri: string }) => {
    if (mockDevice.failPlayerCreation) throw new Error("no decoder");
    const player = {
      uri: source.uri,
      play: jest.fn(),
      remove: jest.fn(),
      listening: false,
      status: undefined as MockStatusListener | undefined,
      addListener(_event: string, listener: MockStatusListener) {
        // The listener is kept so that a test can send playback statuses by hand. Removing the
        // subscription only lowers the flag, which lets a test check that it was given up.
        player.status = listener;
        player.listening = true;
        return { remove: () => (player.listening = false) };
      },
    };
    mockDevice.players.push(player);
    return player;
  }),
  AudioModule: {
    AudioRecorder: class {
      options: Record<string, unknown>;
      uri: string | null = null;
      record = jest.fn();
      release = jest.fn();
      prepareToRecordAsync = jest.fn(async () => {
        if (mockDevice.failPrepare) throw new Error("microphone in use");
      });
      stop = jest.fn(async () => {
        // The address is null until the stop and then differs from the planned path, so a recorder
        // that skipped the move would be caught by the file check.
        this.uri = "file:///data/files/recording-3f2a.m4a";
        mockDevice.files.add(this.uri);
      });
      constructor(options: Record<string, unknown>) {
        this.options = options;
        mockDevice.recorders.push(this);
      }
    },
  },
}));

const mode = jest.mocked(setAudioModeAsync);
/**
 * The session's history as a list of booleans: true for a switch to recording, false for one back
 * to playback. [true, false] is one complete recording.
 */
const recordingModes = () => mode.mock.calls.map(([m]) => m.allowsRecording);
/**
 * The ending "000.m4a" matters: tests replace it with "999.m4a" to get a second path in the same
 * folder.
 */
const PATH = "file:///data/files/orvane_voice_1766278800000.m4a";
let log: jest.SpyInstance;

beforeEach(() => {
  // The collections are emptied in place because the mocked classes reach them through the same
  // object. The folders are not reset here, so a test that removes one has to put it back.
  mockDevice.files.clear();
  mockDevice.recorders.length = 0;
  mockDevice.players.length = 0;
  mockDevice.failPlayerCreation = false;
  mockDevice.failPrepare = false;
  mode.mockClear();
  log = jest.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe.each(["ios", "android"] as const)("recording on %s", (os) => {
  beforeEach(() => jest.replaceProperty(Platform, "OS", os));

  it("records AAC at 16 kHz into the planned .m4a file, the session switched for the recording only", async () => {
    const recorder = await VoiceRecorder.prepare(PATH);
    const [native] = mockDevice.recorders;
    expect(native.options).toMatchObject({ sampleRate: 16_000, extension: ".m4a", numberOfChannels: 1 });
    // The two platforms name their formats differently, so the options are checked for the one
    // being run.
    expect(native.options).toMatchObject(
      os === "ios" ? { outputFormat: "aac " } : { outputFormat: "mpeg4", audioEncoder: "aac" },
    );
    expect(recordingModes()).toEqual([true]);
    await recorder.start();
    expect(recorder.current()).toEqual({ path: PATH, status: "recording" });
    expect(await recorder.stop()).toEqual({ path: PATH, status: "stopped" });
    // The recorder's own file was moved to the planned name; playback is back, in silent mode too.
    expect([...mockDevice.files]).toEqual([PATH]);
    expect(recordingModes()).toEqual([true, false]);
    expect(mode).toHaveBeenLastCalledWith(
      expect.objectContaining({ playsInSilentMode: true, shouldRouteThroughEarpiece: false }),
    );
  });
});

describe("recording failures", () => {
  it.each([
    ["a file is already at the path", () => mockDevice.files.add(PATH), /already exists/],
    ["the folder is missing", () => mockDevice.folders.delete("file:///data/files"), /does not exist/],
  ])("refuses to prepare when %s, leaving the session alone", async (_name, arrange, error) => {
    // Runs after beforeEach has emptied the files; arranged any earlier, the existing file would
    // be gone again.
    arrange();
    await expect(VoiceRecorder.prepare(PATH)).rejects.toThrow(error);
    expect(mode).not.toHaveBeenCalled();
    // Puts back the folder that the second case deletes, as the later tests need it to prepare.
    // For the first case this changes nothing, since a set holds an entry once.
    mockDevice.folders.add("file:///data/files");
  });

  it("a stop that throws still gives the session back, and discarding deletes the unfinished file", async () => {
    const recorder = await VoiceRecorder.prepare(PATH);
    await recorder.start();
    const [native] = mockDevice.recorders;
    // Only the first stop fails; a later one would succeed and write the recorder's own file,
    // which must not be left behind either.
    native.stop.mockRejectedValueOnce(new Error("recorder died"));
    await expect(recorder.stop()).rejects.toThrow("recorder died");
    expect(recordingModes()).toEqual([true, false]);
    recorder.discard();
    // discard() returns no promise to wait for, so a zero timeout lets the work it has started
    // finish before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(native.release).toHaveBeenCalled();
    expect(mockDevice.files.size).toBe(0);
    // Still two entries: the failed stop already gave the session back, and discarding must not
    // switch it again.
    expect(recordingModes()).toEqual([true, false]);
  });

  it("the next recorder is prepared before the last is discarded: the session stays for recording", async () => {
    const first = await VoiceRecorder.prepare(PATH);
    await first.start();
    await first.stop();
    const second = await VoiceRecorder.prepare(PATH.replace("000.m4a", "999.m4a"));
    first.discard();
    await second.start();
    // The first recorder's prepare and stop give true and false, the second's prepare gives true.
    // A fourth entry here would mean that discarding the first took the session from the second.
    expect(recordingModes()).toEqual([true, false, true]);
    second.discard();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(recordingModes()).toEqual([true, false, true, false]);
  });
});

describe.each(["ios", "android"] as const)("a recorder that fails on %s is given back", (os) => {
  beforeEach(() => jest.replaceProperty(Platform, "OS", os));

  it("when it cannot be prepared: released, and the session back to playback", async () => {
    mockDevice.failPrepare = true;
    await expect(VoiceRecorder.prepare(PATH)).rejects.toThrow("microphone in use");
    const [native] = mockDevice.recorders;
    expect(native.release).toHaveBeenCalledTimes(1);
    // The caller never receives a recorder when prepare fails, so it could not discard one;
    // prepare itself has to release it and restore playback.
    expect(recordingModes()).toEqual([true, false]);
  });

  it("when it cannot start: released and the session back at once, the later discard a no-op", async () => {
    const recorder = await VoiceRecorder.prepare(PATH);
    const [native] = mockDevice.recorders;
    native.record.mockImplementationOnce(() => {
      throw new Error("permission revoked");
    });
    await expect(recorder.start()).rejects.toThrow("permission revoked");
    expect(native.release).toHaveBeenCalledTimes(1);
    expect(recordingModes()).toEqual([true, false]);
    expect(recorder.current().status).not.toBe("recording");

    // The failed start has already cleaned up, so this must neither release the recorder a second
    // time nor stop one that never ran.
    recorder.discard();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(native.release).toHaveBeenCalledTimes(1);
    expect(native.stop).not.toHaveBeenCalled();
    expect(recordingModes()).toEqual([true, false]);
  });

  it("a failed start does not give the session away from another recorder still open", async () => {
    const other = await VoiceRecorder.prepare(PATH.replace("000.m4a", "999.m4a"));
    const failing = await VoiceRecorder.prepare(PATH);
    // Index 1 is the failing recorder, because the other one was prepared first and stands at 0.
    mockDevice.recorders[1].record.mockImplementationOnce(() => {
      throw new Error("permission revoked");
    });
    await expect(failing.start()).rejects.toThrow("permission revoked");
    // Two prepares and no false: the session stays on recording until the last open recorder is
    // discarded below.
    expect(recordingModes()).toEqual([true, true]);
    other.discard();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(recordingModes()).toEqual([true, true, false]);
  });
});

describe("playing a recording", () => {
  it.each([
    ["ends", { didJustFinish: true, error: null }],
    ["fails", { didJustFinish: false, error: "bad file" }],
  ])("frees the player when playback %s", (_name, status) => {
    // Two plays of one file make two players. Only the first gets a status, which shows that
    // ending one leaves the other alone.
    VoiceRecorder.play(PATH);
    VoiceRecorder.play(PATH);
    expect(mockDevice.players.map((p) => p.play.mock.calls.length)).toEqual([1, 1]);
    const [player] = mockDevice.players;
    // A status with neither an end nor an error is ordinary progress and must not free the player.
    player.status?.({ didJustFinish: false, error: null });
    expect(player.remove).not.toHaveBeenCalled();
    player.status?.(status);
    expect(player.remove).toHaveBeenCalledTimes(1);
    expect(player.listening).toBe(false);
    expect(mockDevice.players[1].remove).not.toHaveBeenCalled();
  });

  it("a file that cannot be opened is told on the console, and nothing throws", () => {
    mockDevice.failPlayerCreation = true;
    expect(() => VoiceRecorder.play(PATH)).not.toThrow();
    expect(log).toHaveBeenCalledWith("recording could not be played:", "no decoder");
    expect(jest.mocked(createAudioPlayer)).toHaveBeenCalledWith({ uri: PATH });
  });
});
