/**
 * The phone's audio session. Voice notes are played in a playback mode: heard with iOS's ring/silent
 * switch on and through the loudspeaker, with the microphone off. Recording switches the session over
 * (on iOS a play-and-record session, whose output may go to the earpiece), and every recording's end
 * switches it back. Each mode is given whole: fields left out would fall back to the native defaults.
 */
import { setAudioModeAsync, type AudioMode } from "expo-audio";

const PLAYBACK: Partial<AudioMode> = {
  playsInSilentMode: true,
  allowsRecording: false,
  shouldPlayInBackground: false,
  shouldRouteThroughEarpiece: false,
  interruptionMode: "mixWithOthers",
};
const RECORDING: Partial<AudioMode> = { ...PLAYBACK, allowsRecording: true };

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export const AudioSession = {
  /** At start-up and after each recording; a session that cannot be set leaves playback as it was. */
  async forPlayback(): Promise<void> {
    try {
      await setAudioModeAsync(PLAYBACK);
    } catch (error) {
      console.log("the audio session could not be set for playback:", reason(error));
    }
  },
  /** Before a recording; fails when the session refuses, so no recorder is prepared. */
  forRecording(): Promise<void> {
    return setAudioModeAsync(RECORDING);
  },
};
