/** The audio player behind voice-note buttons: plays remote files, one at a time per player. */
import { createAudioPlayer, type AudioPlayer as ExpoAudioPlayer, type AudioStatus } from "expo-audio";

export interface VoicePlayer {
  /** Starts the remote file; resolves once the start request has completed, whether or not it worked. */
  playRemote(url: string): Promise<void>;
  pause(): void;
  /** Frees the native player at once; the handle must not be used afterwards. */
  release(): void;
  /** Frees the player once what it plays has ended; the handle must not be used afterwards. */
  releaseWhenDone(): void;
}

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export const AudioPlayer = {
  /** A player that makes its native side only at the first play, so a long list of cards costs nothing. */
  create(): VoicePlayer {
    let native: ExpoAudioPlayer | null = null;
    let subscription: ReturnType<ExpoAudioPlayer["addListener"]> | null = null;
    let sounding = false;
    let freeWhenDone = false;
    const free = () => {
      subscription?.remove();
      subscription = null;
      native?.remove();
      native = null;
    };
    const onStatus = (status: AudioStatus) => {
      // Playback failures arrive here, after play() has returned.
      if (status.error) console.log("voice note could not be played:", status.error);
      if (status.error || status.didJustFinish) {
        sounding = false;
        if (freeWhenDone) free();
      }
    };
    return {
      async playRemote(url) {
        try {
          if (native) native.replace({ uri: url });
          else {
            native = createAudioPlayer({ uri: url });
            subscription = native.addListener("playbackStatusUpdate", onStatus);
          }
          native.play();
          sounding = true;
        } catch (error) {
          sounding = false;
          console.log("voice note could not be played:", reason(error));
        }
      },
      pause() {
        native?.pause();
        sounding = false;
      },
      release: free,
      releaseWhenDone() {
        if (sounding) freeWhenDone = true;
        else free();
      },
    };
  },
};
