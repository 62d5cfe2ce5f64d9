import { VoiceRecorder, type RecordingFile } from "./VoiceRecorder";

/** The finished recordings as files for a request: what a save needs of the recorder, and no more. */
export const RecordingFiles = {
  exists: (path: string): boolean => VoiceRecorder.exists(path),
  file: (path: string): RecordingFile => VoiceRecorder.file(path),
};
