import { useCallback, useRef, useState } from "react";

import { useOnForeground } from "@/App_Components/App_Utils/hooks/useOnForeground";
import { LastSeen } from "@/App_Core/Controller/LastSeen/LastSeen";

import { useScreenHandle, useWhenOnTop } from "@/App_Routes/ScreenContext";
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
  /** Asks every figure again. */
  refresh: () => void;
}

/**
 * The counts of the lists behind the given sections' tiles, for the session's user. All requests of a run
 * go out at once, when the screen is created and each time it is on top again after another screen
 * closed over it; a figure keeps its last value until its new answer arrives. Answers of an earlier run,
 * or that arrive once the screen is closed or replaced, change nothing.
 */
export function useDashboardFigures(sections: readonly SectionId[]): DashboardFigures {
  const handle = useScreenHandle();
  const [identity] = useState(readListIdentity);
  const [figures, setFigures] = useState<Figures>({});
  // Per figure, when its kept copy was read; a live answer takes its figure out.
  const [keptAts, setKeptAts] = useState<Partial<Record<FigureKey, number>>>({});
  const run = useRef(0);
  const sectionList = sections.join(",");

  const runAll = useCallback(() => {
    run.current += 1;
    const thisRun = run.current;
    for (const section of sectionList.split(",") as SectionId[]) {
      for (const side of SIDES) {
        for (const status of STATUSES) {
          const request =
            TaskListScreens[TaskListHosts[SECTION_HOSTS[section][side]][status]].request(identity);
          if (!request) continue;
          const key: FigureKey = `${section}.${side}.${status}`;
          void LastSeen.read("dashboard", key, () => request.count()).then((outcome) => {
            if (run.current !== thisRun || !handle.isMounted()) return;
            setFigures((shown) => ({ ...shown, [key]: outcome.ok ? outcome.value : null }));
            setKeptAts((kept) => {
              const { [key]: _dropped, ...others } = kept;
              return outcome.ok && outcome.keptAt !== undefined
                ? { ...others, [key]: outcome.keptAt }
                : others;
            });
          });
        }
      }
    }
  }, [handle, identity, sectionList]);
  useWhenOnTop(runAll);
  // Back from another app or tab: the figures may have changed meanwhile.
  useOnForeground(runAll);

  const times = Object.values(keptAts);
  return { figures, keptAt: times.length > 0 ? Math.min(...times) : null, refresh: runAll };
}
