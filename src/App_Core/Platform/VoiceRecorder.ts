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
  setAudioModeAsync,
  type AudioRecorder as AudioRecorderClass,
  type RecordingOptions,
} from "expo-audio";
import { Directory, File, Paths } from "expo-file-system";
import { Platform } from "react-native";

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

export const VoiceRecorder = {
  /** The extension of the files this platform records. */
  fileExtension: (): string => ".m4a",

  async requestPermission(): Promise<boolean> {
    const { granted } = await requestRecordingPermissionsAsync();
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
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    const recorder = new NativeRecorder(nativeOptions());
    await recorder.prepareToRecordAsync();
    let status: RecorderStatus = "initialized";
    let finished: string | null = null;
    return {
      async start() {
        recorder.record();
        status = "recording";
      },
      async stop() {
        await recorder.stop();
        status = "stopped";
        // The recorder names its own file; the recording is moved to the planned name.
        if (!recorder.uri) return { path: null, status };
        await new File(recorder.uri).move(target);
        finished = path;
        return { path, status };
      },
      current: () => ({ path: finished ?? path, status }),
      discard() {
        if (status !== "recording") return recorder.release();
        status = "stopped";
        void recorder
          .stop()
          .catch(() => undefined)
          .then(() => {
            deleteQuietly(recorder.uri);
            recorder.release();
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
    const player = createAudioPlayer({ uri: path });
    const subscription = player.addListener("playbackStatusUpdate", (status) => {
      if (!status.didJustFinish) return;
      subscription.remove();
      player.remove();
    });
    player.play();
  },
};
