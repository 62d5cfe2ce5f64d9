/**
 * The web's voice-note player: the browser's own audio element. Its play() fails asynchronously (an
 * unreachable or unplayable file rejects the promise it returns), which is caught here.
 */
import type { VoicePlayer } from "./AudioPlayer";

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

function mediaError(element: HTMLAudioElement): string {
  return element.error
    ? `media error ${element.error.code} ${element.error.message}`.trim()
    : "unknown error";
}

export const AudioPlayer = {
  create(): VoicePlayer {
    let audio: HTMLAudioElement | null = null;
    return {
      async playRemote(url) {
        audio?.pause();
        const element = new Audio(url);
        audio = element;
        element.onerror = () => console.log("voice note could not be played:", mediaError(element));
        try {
          await element.play();
        } catch (error) {
          console.log("voice note could not be played:", reason(error));
        }
      },
      pause() {
        audio?.pause();
      },
      release() {
        audio?.pause();
        audio = null;
      },
      // The element plays on to its end by itself; nothing here holds it afterwards.
      releaseWhenDone() {
        audio = null;
      },
    };
  },
};
