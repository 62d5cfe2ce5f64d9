import { useCallback, useEffect, useRef, useState } from "react";

import { AudioPlayer, type VoicePlayer } from "@/App_Core/Platform/AudioPlayer";
import { ServerFiles } from "@/App_Components/App_Utils/ServerFiles/ServerFiles";

/** How long the stop symbol stays after a play request, whatever the recording's length. */
export const VOICE_RESET_MS = 4000;

export interface VoiceNote {
  playing: boolean;
  /** The voice-note button: pauses while playing, else plays the stored file and shows stop for 4 s. */
  toggle(audioFile: unknown): void;
}

export interface VoiceNoteOptions {
  /** The owner going away lets a voice note that is playing run to its end (the details screen). */
  keepPlayingWhenLeft?: boolean;
}

/** One playing flag and one player, owned by the component that calls it (a card or a whole screen). */
export function useVoiceNote({ keepPlayingWhenLeft = false }: VoiceNoteOptions = {}): VoiceNote {
  const [playing, setPlaying] = useState(false);
  const playingNow = useRef(false);
  const player = useRef<VoicePlayer | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      // A discarded owner's pending reset has no visible effect, and its player goes with it.
      alive.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
      if (keepPlayingWhenLeft) player.current?.releaseWhenDone();
      else player.current?.release();
      player.current = null;
    };
  }, [keepPlayingWhenLeft]);

  const set = useCallback((value: boolean) => {
    playingNow.current = value;
    if (alive.current) setPlaying(value);
  }, []);

  const toggle = useCallback(
    (audioFile: unknown) => {
      if (playingNow.current) {
        player.current?.pause();
        set(false);
        return;
      }
      player.current ??= AudioPlayer.create();
      const started =
        typeof audioFile === "string" && audioFile !== ""
          ? player.current.playRemote(ServerFiles.documentUrl(audioFile))
          : Promise.resolve();
      set(true);
      void started.then(() => {
        if (!alive.current) return;
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          set(false);
        }, VOICE_RESET_MS);
        timers.current.add(timer);
      });
    },
    [set],
  );

  return { playing, toggle };
}
