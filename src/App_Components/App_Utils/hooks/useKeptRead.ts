import { useCallback, useEffect, useRef, useState } from "react";

import { LastSeen, type Section, type Shown } from "@/App_Core/Controller/LastSeen/LastSeen";

export interface KeptRead<T> {
  /** Reads, keeping what lands; with no answer, the kept copy is handed to `onValue` instead. */
  read: (send: () => Promise<Shown<T>>) => Promise<void>;
  /** The same read as a pull to refresh: `refreshing` is on until it ends, what is shown stays. */
  refresh: (send: () => Promise<Shown<T>>) => void;
  /** When the shown value was read, while it is a kept copy; null while it is live. */
  keptAt: number | null;
  refreshing: boolean;
}

/** One screen's read of one thing, kept under `section`/`key` for the user. */
export function useKeptRead<T>(section: Section, key: string, onValue: (value: T) => void): KeptRead<T> {
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  const latest = useRef(onValue);
  useEffect(() => {
    latest.current = onValue;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const read = useCallback(
    async (send: () => Promise<Shown<T>>) => {
      const shown = await LastSeen.read(section, key, send);
      if (!mounted.current) return;
      setRefreshing(false);
      if (!shown.ok) return;
      latest.current(shown.value);
      setKeptAt(shown.keptAt ?? null);
    },
    [section, key],
  );

  const refresh = useCallback(
    (send: () => Promise<Shown<T>>) => {
      setRefreshing(true);
      void read(send);
    },
    [read],
  );

  return { read, refresh, keptAt, refreshing };
}
