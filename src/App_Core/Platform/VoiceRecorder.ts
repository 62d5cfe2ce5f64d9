/**
 * The microphone recorder and the player of finished recordings on Android and iOS: AAC at 16 kHz in an
 * MPEG-4 (.m4a) file, kept in the app's document storage.
 */
import {
  AudioModule,
  AudioQuality,
  createAudioPlayer,
  IOSOutputFormat,
  requestRecordingPermissionsAsync,
  type AudioRecorder as AudioRecorderClass,
  type RecordingOptions,
} from "expo-audio";
import { Directory, File, Paths } from "expo-file-system";
import { Platform } from "react-native";

import { AudioSession } from "./AudioSession";
import { whileOwnDialog } from "./OwnDialogs";

export type RecorderStatus = "unset" | "initialized" | "recording" | "paused" | "stopped";

/** What the recorder reports about its recording. */
export interface Recording {
  path: string | null;
  status: RecorderStatus;
}

export interface PreparedRecorder {
  start(): Promise<void>;
  /** Ends the recording and delivers the finished file. */
  stop(): Promise<Recording>;
  current(): Recording;
  /** Frees the recorder; a recording still running is stopped and its unfinished file deleted. */
  discard(): void;
}

/** The file part of a recording, as the request helper sends it. */
export interface RecordingFile {
  uri: string;
  blob?: Blob;
}

// expo-audio's recorder takes the options of its own platform, flattened.
const nativeOptions = (): Partial<RecordingOptions> =>
  ({
    sampleRate: 16_000,
    numberOfChannels: 1,
    bitRate: 64_000,
    isMeteringEnabled: false,
    extension: ".m4a",
    directory: "document",
    ...(Platform.OS === "ios"
      ? { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.HIGH }
      : { outputFormat: "mpeg4", audioEncoder: "aac" }),
  }) as unknown as Partial<RecordingOptions>;

// The class behind useAudioRecorder: a recorder made for each recording, not tied to a component.
const NativeRecorder = (AudioModule as { AudioRecorder: typeof AudioRecorderClass }).AudioRecorder;

const deleteQuietly = (uri: string | null): void => {
  if (!uri) return;
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // Nothing to clean up.
  }
};

const releaseQuietly = (recorder: AudioRecorderClass | null): void => {
  try {
    recorder?.release();
  } catch {
    // Already freed by the native side.
  }
};

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Recorders prepared and not yet stopped or discarded. The session goes back to playback when the last
 * one ends: a new recorder is prepared before the one it replaces is discarded.
 */
let unfinished = 0;

/** A player for one play of a finished recording, freed when it ends or fails. */
function playOnce(path: string): void {
  let player: ReturnType<typeof createAudioPlayer> | null = null;
  let subscription: { remove(): void } | null = null;
  const free = () => {
    subscription?.remove();
    subscription = null;
    player?.remove();
    player = null;
  };
  try {
    player = createAudioPlayer({ uri: path });
    subscription = player.addListener("playbackStatusUpdate", (status) => {
      if (status.error) console.log("recording could not be played:", status.error);
      if (status.error || status.didJustFinish) free();
    });
    player.play();
  } catch (error) {
    console.log("recording could not be played:", reason(error));
    free();
  }
}

export const VoiceRecorder = {
  /** The extension of the files this platform records. */
  fileExtension: (): string => ".m4a",

  async requestPermission(): Promise<boolean> {
    const { granted } = await whileOwnDialog(() => requestRecordingPermissionsAsync());
    return granted;
  },

  /** The folder the recordings are written to, without a trailing "/". */
  async storageDirectory(): Promise<string> {
    return Paths.document.uri.replace(/\/$/, "");
  },

  /** A recorder for a new file at `path`; fails when a file is there already or its folder is missing. */
  async prepare(path: string): Promise<PreparedRecorder> {
    const target = new File(path);
    if (target.exists) throw new Error(`a file already exists at ${path}`);
    const folder = new Directory(path.slice(0, path.lastIndexOf("/")));
    if (!folder.exists) throw new Error(`the folder of ${path} does not exist`);
    await AudioSession.forRecording();
    let made: AudioRecorderClass | null = null;
    try {
      made = new NativeRecorder(nativeOptions());
      await made.prepareToRecordAsync();
    } catch (error) {
      // A native recorder holds its object until released, prepared or not.
      releaseQuietly(made);
      if (unfinished === 0) await AudioSession.forPlayback();
      throw error;
    }
    const recorder = made;
    unfinished += 1;
    let ended = false;
    /** This recorder is done with the microphone: back to playback once no other recorder is open. */
    const end = async () => {
      if (ended) return;
      ended = true;
      unfinished -= 1;
      if (unfinished === 0) await AudioSession.forPlayback();
    };
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      releaseQuietly(recorder);
    };
    let status: RecorderStatus = "initialized";
    let finished: string | null = null;
    return {
      async start() {
        try {
          recorder.record();
        } catch (error) {
          // Nothing was recorded: the recorder and the recording session are given back now, not when
          // the screen closes.
          status = "stopped";
          release();
          await end();
          throw error;
        }
        status = "recording";
      },
      async stop() {
        try {
          await recorder.stop();
          status = "stopped";
        } finally {
          await end();
        }
        // The recorder names its own file; the recording is moved to the planned name.
        if (!recorder.uri) return { path: null, status };
        await new File(recorder.uri).move(target);
        finished = path;
        return { path, status };
      },
      current: () => ({ path: finished ?? path, status }),
      discard() {
        if (status !== "recording") {
          release();
          void end();
          return;
        }
        status = "stopped";
        void recorder
          .stop()
          .catch(() => undefined)
          .then(() => {
            deleteQuietly(recorder.uri);
            release();
            return end();
          });
      },
    };
  },

  exists(path: string): boolean {
    try {
      return new File(path).exists;
    } catch {
      return false;
    }
  },

  delete(path: string): void {
    deleteQuietly(path);
  },

  file(path: string): RecordingFile {
    return { uri: path };
  },

  /** Plays the finished recording with a new player each time; plays overlap. */
  play(path: string): void {
    playOnce(path);
  },
};
