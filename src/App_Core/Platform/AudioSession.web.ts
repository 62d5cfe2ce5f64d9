/** Browsers have no audio session to set: their audio elements play and MediaRecorder records as they are. */
export const AudioSession = {
  async forPlayback(): Promise<void> {},
  async forRecording(): Promise<void> {},
};
