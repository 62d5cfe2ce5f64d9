import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";

import { useAction } from "@/App_Components/App_Utils/hooks/useAction";
import {
  VoiceRecorder,
  type PreparedRecorder,
  type RecorderStatus,
  type Recording,
  type RecordingFile,
} from "@/App_Core/Platform/VoiceRecorder";

/** Recording files are named with this prefix and the time in milliseconds. */
export const RECORDING_PREFIX = "orvane_voice_";
export const RECORDED = "Voice is record";
const KNOWN_EXTENSIONS = [".wav", ".mp4", ".aac", ".m4a"];
const CLOCK_MS = 1000;
const POLL_MS = 50;

/** Minutes and seconds, each two digits; hours are dropped. */
export function _formatDuration(duration: number): string {
  const seconds = Math.floor(duration);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The recorder's fast-changing state: the clock ticks each second and the poll runs every 50 ms. */
export interface RecorderState {
  recordingInfo: Recording | null;
  recordingStatus: RecorderStatus;
  recordingDuration: number;
}

/**
 * Where that state lives: outside React state of the form that owns the voice note, so a tick redraws
 * only the control that shows it (useRecorderState), not the whole form.
 */
export interface RecorderStateStore {
  get(): RecorderState;
  subscribe(listener: () => void): () => void;
}

const sameRecording = (a: Recording | null, b: Recording | null) =>
  a === b || (a !== null && b !== null && a.path === b.path && a.status === b.status);

function createRecorderStore() {
  let state: RecorderState = { recordingInfo: null, recordingStatus: "unset", recordingDuration: 0 };
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    /** One state update; one that changes nothing tells no one. */
    update(change: (current: RecorderState) => Partial<RecorderState>) {
      const next = { ...state, ...change(state) };
      if (
        sameRecording(next.recordingInfo, state.recordingInfo) &&
        next.recordingStatus === state.recordingStatus &&
        next.recordingDuration === state.recordingDuration
      )
        return;
      state = next;
      listeners.forEach((listener) => listener());
    },
  };
}

/** The recorder's state for the control that shows it; only that control redraws on each tick. */
export function useRecorderState(store: RecorderStateStore): RecorderState {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

export interface VoiceNote {
  /** The clock, the recording and its status, read through useRecorderState. */
  recorder: RecorderStateStore;
  isRecording: boolean;
  /** "" while no finished recording is offered, "Voice is record" after a stop. */
  audioStatus: string;
  /** The path of the last finished recording, kept after "Re-Record" and after delete. */
  audioFile: string | null;
  checkPermission(): Promise<boolean>;
  /** Asks for the microphone and starts; a press while the record control is busy does nothing. */
  startRecording(): void;
  stopRecording(): void;
  /** The record control is busy: asking for the microphone, starting or stopping. */
  pending: boolean;
  onPlayAudio(): void;
  /** "Re-Record": brings back the record controls; the finished recording stays in `audioFile`. */
  reRecord(): void;
  /** The bin: deletes the file from the device; `audioFile` still names it. */
  deleteRecording(): void;
  /** The recording for the save request: its file when it still exists, else null. */
  audioFilePart(): RecordingFile | null;
  /** A recording finished before the app was ended: offered again, as just after its stop. */
  restoreRecording(path: string): void;
}

/**
 * The voice note of the create-task form. The clock and the status poll live only while the form does:
 * closing it while recording stops the recorder and deletes the unfinished file. The form itself redraws
 * only when recording starts or ends.
 */
export function useVoiceRecorder(): VoiceNote {
  const [store] = useState(createRecorderStore);
  const [isRecording, setIsRecording] = useState(false);
  const [audioStatus, setAudioStatus] = useState("");
  const [audioFile, setAudioFile] = useState<string | null>(null);

  const recorder = useRef<PreparedRecorder | null>(null);
  const recordTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const poll = useRef<ReturnType<typeof setInterval> | null>(null);
  const alive = useRef(true);

  const clearTimers = useCallback(() => {
    if (recordTimer.current) clearInterval(recordTimer.current);
    if (poll.current) clearInterval(poll.current);
    recordTimer.current = null;
    poll.current = null;
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimers();
      recorder.current?.discard();
      recorder.current = null;
    };
  }, [clearTimers]);

  const checkPermission = useCallback(async (): Promise<boolean> => {
    try {
      if (!(await VoiceRecorder.requestPermission())) return false;
      const directory = await VoiceRecorder.storageDirectory();
      let path = `${directory}/${RECORDING_PREFIX}${Date.now()}`;
      const extensions = [...KNOWN_EXTENSIONS, VoiceRecorder.fileExtension()];
      if (!extensions.some((extension) => path.endsWith(extension))) path += VoiceRecorder.fileExtension();
      const prepared = await VoiceRecorder.prepare(path);
      if (!alive.current) {
        prepared.discard();
        return false;
      }
      // The recorder of an earlier, finished recording is no longer needed; its file stays.
      recorder.current?.discard();
      recorder.current = prepared;
      const info = prepared.current();
      store.update(() => ({ recordingInfo: info, recordingStatus: info.status }));
      return true;
    } catch (error) {
      console.log(`Error checking permissions: ${reason(error)}`);
      return false;
    }
  }, [store]);

  const start = useCallback(
    async (signal: AbortSignal) => {
      const granted = await checkPermission();
      const current = recorder.current;
      if (signal.aborted) return;
      if (!granted || !current) {
        console.log("Recording failed to start due to missing permissions or initialization");
        return;
      }
      try {
        await current.start();
        if (signal.aborted) return;
        store.update(() => ({
          recordingInfo: current.current(),
          recordingStatus: "recording",
          recordingDuration: 0,
        }));
        setIsRecording(true);
        clearTimers();
        recordTimer.current = setInterval(
          () => store.update((s) => ({ recordingDuration: s.recordingDuration + 1 })),
          CLOCK_MS,
        );
        poll.current = setInterval(() => {
          if (store.get().recordingStatus === "stopped" && poll.current) {
            clearInterval(poll.current);
            poll.current = null;
          }
          const info = current.current();
          store.update(() => ({ recordingInfo: info, recordingStatus: info?.status ?? "unset" }));
        }, POLL_MS);
      } catch (error) {
        console.log(`Error starting recording: ${reason(error)}`);
        // A recorder that never started is not kept for the next press: the next press prepares afresh.
        current.discard();
        if (recorder.current === current) recorder.current = null;
      }
    },
    [checkPermission, clearTimers, store],
  );

  const stop = useCallback(
    async (signal: AbortSignal) => {
      const current = recorder.current;
      if (!current) return;
      try {
        const finished = await current.stop();
        if (recordTimer.current) clearInterval(recordTimer.current);
        recordTimer.current = null;
        if (signal.aborted || !finished.path) return;
        store.update(() => ({ recordingInfo: finished, recordingStatus: finished.status }));
        setIsRecording(false);
        setAudioStatus(RECORDED);
        setAudioFile(finished.path);
      } catch (error) {
        console.log(`Error stopping recording: ${reason(error)}`);
        // A recorder that cannot stop is given up: its clock and poll end, and the record button returns.
        clearTimers();
        current.discard();
        if (recorder.current === current) recorder.current = null;
        if (signal.aborted) return;
        store.update(() => ({ recordingStatus: "stopped" }));
        setIsRecording(false);
      }
    },
    [clearTimers, store],
  );

  // Record and stop are one control: a press while it asks for the microphone, starts or stops does
  // nothing more.
  const control = useAction((signal, what: "start" | "stop") =>
    what === "start" ? start(signal) : stop(signal),
  );

  const onPlayAudio = useCallback(() => {
    const path = store.get().recordingInfo?.path;
    if (path) VoiceRecorder.play(path);
  }, [store]);

  const deleteRecording = useCallback(() => {
    setAudioStatus("");
    if (audioFile) VoiceRecorder.delete(audioFile);
    store.update(() => ({ recordingDuration: 0 }));
  }, [audioFile, store]);

  const audioFilePart = useCallback(
    () => (audioFile && VoiceRecorder.exists(audioFile) ? VoiceRecorder.file(audioFile) : null),
    [audioFile],
  );

  const restoreRecording = useCallback(
    (path: string) => {
      setAudioFile(path);
      if (!VoiceRecorder.exists(path)) return;
      store.update(() => ({ recordingInfo: { path, status: "stopped" }, recordingStatus: "stopped" }));
      setAudioStatus(RECORDED);
    },
    [store],
  );

  return {
    recorder: store,
    isRecording,
    audioStatus,
    audioFile,
    checkPermission,
    startRecording: () => control.run("start"),
    stopRecording: () => control.run("stop"),
    pending: control.pending,
    onPlayAudio,
    reRecord: () => setAudioStatus(""),
    deleteRecording,
    audioFilePart,
    restoreRecording,
  };
}
