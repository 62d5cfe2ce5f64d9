import type { RecordingFile } from "./VoiceRecorder";

/**
 * The browser's recordings, kept in memory for the visit under their planned paths. The save reads
 * them from here, so the first load carries this map and not the recorder itself.
 */
export const recordings = new Map<string, Blob>();

export const RecordingFiles = {
  exists: (path: string): boolean => recordings.has(path),
  file: (path: string): RecordingFile => ({ uri: path, blob: recordings.get(path) }),
};
