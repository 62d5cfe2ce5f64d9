/** The audio player behind voice-note buttons: plays remote files, one at a time per player. */
import { createAudioPlayer, type AudioPlayer as ExpoAudioPlayer } from "expo-audio";

export interface VoicePlayer {
  /** Starts the remote file; resolves once the start request has completed, whether or not it worked. */
  playRemote(url: string): Promise<void>;
  pause(): void;
  /** Frees the native player; the handle must not be used afterwards. */
  release(): void;
}

export const AudioPlayer = {
  /** A player that makes its native side only at the first play, so a long list of cards costs nothing. */
  create(): VoicePlayer {
    let native: ExpoAudioPlayer | null = null;
    return {
      async playRemote(url) {
        try {
          if (native) native.replace({ uri: url });
          else native = createAudioPlayer({ uri: url });
          native.play();
        } catch (error) {
          console.log(
            "voice note could not be played:",
            error instanceof Error ? error.message : String(error),
          );
        }
      },
      pause() {
        native?.pause();
      },
      release() {
        native?.remove();
        native = null;
      },
    };
  },
};
