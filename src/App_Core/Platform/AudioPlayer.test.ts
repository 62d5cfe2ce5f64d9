/*
 * Drives the voice-note player and the audio session against a fake expo-audio, so no sound or
 * native module is involved. The fake records each player it makes in mockPlayers; a test starts
 * playback, then calls the stored status listener by hand to act out the file's end or its
 * failure. The player tests run once as iOS and once as Android. Failures reach the console rather
 * than the caller of playRemote, so console.log is spied on and silenced.
 */
import { createAudioPlayer, setAudioModeAsync } from "expo-audio";
import { Platform } from "react-native";

import { AudioPlayer } from "./AudioPlayer";
import { AudioSession } from "./AudioSession";

type MockPlaybackStatus = { didJustFinish: boolean; error: string | null };
type MockStatusListener = (status: MockPlaybackStatus) => void;

/** expo-audio's players as the fake makes them, newest last. */
const mockPlayers: {
  sources: string[];
  play: jest.Mock;
  pause: jest.Mock;
  remove: jest.Mock;
  status?: MockStatusListener;
}[] = [];

// Jest lifts this call above the imports and lets the factory use only outer variables whose names
// begin with "mock". mockPlayers is touched later, when a player is made, and by then it is
// initialised.
jest.mock("expo-audio", () => ({
  setAudioModeAsync: jest.fn(async () => undefined),
  createAudioPlayer: jest.fn((source: { uri: string }) => {
    const player = {
      sources: [source.uri],
      play: jest.fn(),
      pause: jest.fn(),
      remove: jest.fn(),
      status: undefined as MockStatusListener | undefined,
      replace: (next: { uri: string }) => player.sources.push(next.uri),
      addListener: (_event: string, listener: MockStatusListener) => {
        player.status = listener;
        // Unsubscribing clears the listener, so a test can see from status that the player let go
        // of its subscription.
        return { remove: () => (player.status = undefined) };
      },
    };
    mockPlayers.push(player);
    return player;
  }),
}));

const A = "https://tasks.example.org/uploads/documents/a.m4a";
const B = "https://tasks.example.org/uploads/documents/b.m4a";
let log: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place, because the fake keeps pushing into this same array.
  mockPlayers.length = 0;
  jest.clearAllMocks();
  log = jest.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe.each(["ios", "android"] as const)("the voice-note player on %s", (os) => {
  beforeEach(() => jest.replaceProperty(Platform, "OS", os));

  it("makes its native player at the first play only and plays the next file on the same one", async () => {
    const player = AudioPlayer.create();
    expect(createAudioPlayer).not.toHaveBeenCalled();
    await player.playRemote(A);
    await player.playRemote(B);
    expect(mockPlayers).toHaveLength(1);
    // The second playRemote finds the native player already there and calls replace instead of
    // creating one, so a single player lists both files in order.
    expect(mockPlayers[0].sources).toEqual([A, B]);
    expect(mockPlayers[0].play).toHaveBeenCalledTimes(2);
    player.pause();
    expect(mockPlayers[0].pause).toHaveBeenCalled();
    player.release();
    expect(mockPlayers[0].remove).toHaveBeenCalled();
    expect(mockPlayers[0].status).toBeUndefined();
  });

  it("released while sounding, it is freed when the file ends", async () => {
    const player = AudioPlayer.create();
    await player.playRemote(A);
    player.releaseWhenDone();
    // The file still counts as sounding, so releaseWhenDone only sets a flag; the finished status
    // below is what frees the player.
    expect(mockPlayers[0].remove).not.toHaveBeenCalled();
    mockPlayers[0].status?.({ didJustFinish: true, error: null });
    expect(mockPlayers[0].remove).toHaveBeenCalledTimes(1);
  });

  it("a file that fails to play is told on the console and lets a waiting release go through", async () => {
    const player = AudioPlayer.create();
    await player.playRemote(A);
    player.releaseWhenDone();
    // didJustFinish stays false here: the error alone must end the sounding and free the player.
    mockPlayers[0].status?.({ didJustFinish: false, error: "404" });
    expect(log).toHaveBeenCalledWith("voice note could not be played:", "404");
    expect(mockPlayers[0].remove).toHaveBeenCalledTimes(1);
  });

  it("a player that cannot start resolves all the same", async () => {
    jest.mocked(createAudioPlayer).mockImplementationOnce(() => {
      throw new Error("no network");
    });
    await expect(AudioPlayer.create().playRemote(A)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith("voice note could not be played:", "no network");
  });
});

describe("the audio session", () => {
  it("for playback: heard in silent mode, through the speaker, with the microphone off", async () => {
    await AudioSession.forPlayback();
    expect(setAudioModeAsync).toHaveBeenCalledWith({
      playsInSilentMode: true,
      allowsRecording: false,
      shouldPlayInBackground: false,
      shouldRouteThroughEarpiece: false,
      interruptionMode: "mixWithOthers",
    });
  });

  it("a playback session the system refuses is told on the console; a refused recording one fails", async () => {
    // Holds for both calls below, not just the next one: forPlayback catches the rejection and
    // logs it, while forRecording passes it on to its caller.
    jest.mocked(setAudioModeAsync).mockRejectedValue(new Error("session busy"));
    await expect(AudioSession.forPlayback()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith("the audio session could not be set for playback:", "session busy");
    await expect(AudioSession.forRecording()).rejects.toThrow("session busy");
  });
});
