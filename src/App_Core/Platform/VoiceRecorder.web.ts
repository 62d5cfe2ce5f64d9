/**
 * The browser's recorder (MediaRecorder) and player. Recordings are kept in memory for the visit under
 * their planned names; the container is the first the browser can write of WebM/Opus (Chromium,
 * Firefox), Ogg/Opus and MPEG-4/AAC (Safari).
 */
import type { PreparedRecorder, RecorderStatus, Recording } from "./VoiceRecorder";

import { recordings, RecordingFiles } from "./RecordingFiles.web";

export type { PreparedRecorder, RecorderStatus, Recording, RecordingFile } from "./VoiceRecorder";

const CONTAINERS = [
  { mimeType: "audio/webm;codecs=opus", extension: ".webm" },
  { mimeType: "audio/ogg;codecs=opus", extension: ".ogg" },
  { mimeType: "audio/mp4", extension: ".m4a" },
] as const;

const DIRECTORY = "recordings";
/**
 * The stream of the last granted request, until `prepare` takes it and empties this. From then on
 * the recorder made with it has to stop its tracks.
 */
let grantedStream: MediaStream | null = null;

/**
 * Null when there is no MediaRecorder or it supports none of the types. `fileExtension` then still
 * answers ".webm", while `prepare` throws.
 */
function container(): (typeof CONTAINERS)[number] | null {
  if (typeof MediaRecorder === "undefined") return null;
  return CONTAINERS.find((c) => MediaRecorder.isTypeSupported(c.mimeType)) ?? null;
}

const stopTracks = (stream: MediaStream): void => stream.getTracks().forEach((track) => track.stop());

export const VoiceRecorder = {
  fileExtension: (): string => container()?.extension ?? ".webm",

  /** Asks for the microphone; the stream it opens is kept for the next recording. */
  async requestPermission(): Promise<boolean> {
    if (!navigator.mediaDevices?.getUserMedia) return false;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      // The earlier stream is stopped only once the new one is open: a refused request leaves it
      // in place, and a granted one does not leave its tracks running with nothing to stop them.
      if (grantedStream) stopTracks(grantedStream);
      grantedStream = stream;
      return true;
    } catch {
      return false;
    }
  },

  async storageDirectory(): Promise<string> {
    return DIRECTORY;
  },

  // Path, folder and format are checked before the stream is taken, so a refusal here leaves a
  // granted stream for the next call.
  async prepare(path: string): Promise<PreparedRecorder> {
    if (recordings.has(path)) throw new Error(`a file already exists at ${path}`);
    if (!path.startsWith(`${DIRECTORY}/`)) throw new Error(`the folder of ${path} does not exist`);
    const format = container();
    if (!format) throw new Error("this browser cannot record audio");
    const stream = grantedStream ?? (await navigator.mediaDevices.getUserMedia({ audio: true }));
    grantedStream = null;
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(stream, { mimeType: format.mimeType });
    } catch (error) {
      // No recorder holds the microphone: it is let go now.
      stopTracks(stream);
      throw error;
    }
    const chunks: Blob[] = [];
    recorder.addEventListener("dataavailable", (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    });
    let status: RecorderStatus = "initialized";
    let finished = false;
    return {
      async start() {
        try {
          // The audio arrives in pieces of about 250 ms, so one second gives roughly four chunks.
          recorder.start(250);
        } catch (error) {
          status = "stopped";
          stopTracks(stream);
          throw error;
        }
        status = "recording";
      },
      stop() {
        return new Promise<Recording>((resolve, reject) => {
          // An inactive recorder fires no "stop" event and the promise would wait forever. This
          // also rejects a second `stop()` and one after a failed `start()`.
          if (recorder.state === "inactive") return reject(new Error("the recorder is not recording"));
          // The browser sends the last "dataavailable" before "stop", so `chunks` is complete when
          // this runs.
          recorder.addEventListener(
            "stop",
            () => {
              stopTracks(stream);
              status = "stopped";
              finished = true;
              // The blob's type goes without the codec: "audio/webm;codecs=opus" becomes
              // "audio/webm".
              recordings.set(path, new Blob(chunks, { type: format.mimeType.split(";")[0] }));
              resolve({ path, status });
            },
            { once: true },
          );
          recorder.stop();
        });
      },
      current: () => ({ path, status }),
      // While recording, this drops the chunks, since only the listener added in `stop()` stores
      // them. After a finished recording the stored blob stays.
      discard() {
        if (!finished && recorder.state !== "inactive") recorder.stop();
        status = "stopped";
        stopTracks(stream);
      },
    };
  },

  exists: RecordingFiles.exists,

  delete(path: string): void {
    recordings.delete(path);
  },

  file: RecordingFiles.file,

  play(path: string): void {
    const blob = recordings.get(path);
    if (!blob) return;
    // An object URL keeps its blob in memory until revoked, so it is revoked both when playback
    // ends and when it cannot start.
    const url = URL.createObjectURL(blob);
    const audio = new Audio(url);
    audio.addEventListener("ended", () => URL.revokeObjectURL(url), { once: true });
    void audio.play().catch((error: unknown) => {
      URL.revokeObjectURL(url);
      console.log("recording could not be played:", error instanceof Error ? error.message : String(error));
    });
  },
};
