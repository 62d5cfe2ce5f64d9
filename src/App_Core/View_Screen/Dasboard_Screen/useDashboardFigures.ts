import { useCallback, useRef, useState } from "react";

import { useOnForeground } from "@/App_Components/App_Utils/hooks/useOnForeground";
import { useReads, type ReadHow } from "@/App_Components/App_Utils/hooks/useRead";
import { z } from "@/App_Core/Controller/Decoder/z";

import { useWhenOnTop } from "@/App_Routes/ScreenContext";
import { SECTION_HOSTS, SIDES, type SectionId, type Side } from "@/App_Routes/TaskSections";
import { TaskListHosts } from "@/App_Core/View_Screen/DisplayTasks/TaskListHost";
import { readListIdentity, TaskListScreens } from "@/App_Core/View_Screen/DisplayTasks/TaskListScreens";

export type Status = "pending" | "completed";

const STATUSES: readonly Status[] = ["pending", "completed"];

export type FigureKey = `${SectionId}.${Side}.${Status}`;
/** A count, or null while its request is in flight (the first time) or after it failed. */
export type Figures = Partial<Record<FigureKey, number | null>>;

export interface DashboardFigures {
  figures: Figures;
  /** When the oldest kept figure shown was read, while any is shown for want of a connection. */
  keptAt: number | null;
  /** Asks every figure again (a pull or the bar's Refresh). */
  refresh: () => void;
  /** A refresh asked for by a person is on its way. */
  refreshing: boolean;
  /** Any figure's read is on its way. */
  pending: boolean;
}

/** A kept figure: a count. */
const KeptCount = z
  .number()
  .int()
  .refine((n) => n >= 0, "not a count");

/**
 * The counts of the lists behind the given sections' tiles, for the session's user. All requests of a run
 * go out at once, when the screen is created and each time it is on top again after another screen
 * closed over it; a figure keeps its last value until its new answer arrives. Only the newest read of
 * each figure counts; answers that arrive once the screen is closed or replaced change nothing.
 */
export function useDashboardFigures(sections: readonly SectionId[]): DashboardFigures {
  const [identity] = useState(readListIdentity);
  const [figures, setFigures] = useState<Figures>({});
  // Each figure is a part of the screen's reads: the notice's age is that of the oldest kept one.
  // Back online, figures shown from a kept copy or not read at all are read again.
  const { read, showKept, keptAt, refreshing, pending } = useReads(undefined, {
    onReconnect: () => runAll("program"),
  });
  const sectionList = sections.join(",");

  const runAll = useCallback(
    (how: ReadHow) => {
      for (const section of sectionList.split(",") as SectionId[]) {
        for (const side of SIDES) {
          for (const status of STATUSES) {
            const request =
              TaskListScreens[TaskListHosts[SECTION_HOSTS[section][side]][status]].request(identity);
            if (!request) continue;
            const key: FigureKey = `${section}.${side}.${status}`;
            void read(key, "dashboard", key, KeptCount, (signal) => request.count(signal), how).then(
              (outcome) => {
                if (outcome === undefined) return;
                setFigures((shown) => ({ ...shown, [key]: outcome.ok ? outcome.value : null }));
                if (!outcome.ok) showKept(key, null);
              },
            );
          }
        }
      }
    },
    [identity, sectionList, read, showKept],
  );
  // The first run opens the figures; later ones are the program's refreshes, one at a time per figure.
  const opened = useRef(false);
  const programRun = useCallback(() => {
    runAll(opened.current ? "program" : "open");
    opened.current = true;
  }, [runAll]);
  useWhenOnTop(programRun);
  // Back from another app or tab: the figures may have changed meanwhile.
  useOnForeground(programRun);

  return { figures, keptAt, refresh: useCallback(() => runAll("pull"), [runAll]), refreshing, pending };
}
