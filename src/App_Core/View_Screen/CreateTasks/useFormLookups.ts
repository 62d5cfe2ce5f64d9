import { useCallback, useEffect, useState } from "react";

import { useLoadingOverlay } from "@/App_Components/App_Utils/hooks/useLoadingOverlay";
import { readFailureOf, type ReadFailure } from "@/App_Components/App_Utils/hooks/readFailure";
import { useReads, type ReadHow } from "@/App_Components/App_Utils/hooks/useRead";
import { useStateObject } from "@/App_Components/App_Utils/hooks/useStateObject";
import {
  ChecklistsSchema,
  UserChecklist,
  type ChecklistRecord,
} from "@/App_Core/Controller/Apis/Checklist_Api/UserChecklist";
import {
  CreateTaskDrodown,
  DepartmentsSchema,
  NamesSchema,
  type DepartmentRecord,
} from "@/App_Core/Controller/Apis/CreateTaskApi/Dropdown_Apis/CreateTaskDrodown";
import { distinct } from "@/App_Core/Controller/Apis/CreateTaskApi/LookupLists";
import { NetworkApis } from "@/App_Core/Controller/Apis/network_api/NetworkApis";
import { NO_DATA } from "./CreateTaskSteps";

/** How long the form's opening spinner stays, whatever the lookups are doing. */
export const OPENING_OVERLAY_MS = 2000;

interface Session {
  clientId: string;
  branchId: string;
  departmentId: string;
}

export interface FormLookups {
  /** "Default", then the branch's department names. */
  types: string[];
  locations: string[];
  checklists: ChecklistRecord[];
  /** Reads the titles of the departments named `type`, and hands them on. */
  readTitles(type: string, onTitles: (titles: string[]) => void): void;
  /**
   * Why the form's choices are missing: no answer came and nothing was kept of them. Null while they
   * are there, or were refused (a refusal shows as "No Data" in its list, as before).
   */
  failure: ReadFailure | null;
  /** Reads the choices that did not come again. */
  retry(): void;
  /** A read of the choices is on its way. */
  pending: boolean;
}

type Part = "types" | "locations" | "checklists";

/**
 * The create-task form's choices: task types (the branch's departments), locations, checklists and
 * each department's titles. They are read like any screen's reads, kept per user, and shown from the
 * kept copy when no answer comes; the opening spinner covers the first two seconds.
 */
export function useFormLookups(session: Session, onTypes: () => void): FormLookups {
  const dropdowns = useStateObject(CreateTaskDrodown);
  const checklistApi = useStateObject(UserChecklist);
  const networkApis = useStateObject(NetworkApis);
  const overlay = useLoadingOverlay();
  const [departments, setDepartments] = useState<DepartmentRecord[] | null>(null);
  const [locations, setLocations] = useState<string[]>([]);
  const [checklists, setChecklists] = useState<ChecklistRecord[]>([]);
  const [failures, setFailures] = useState<Partial<Record<Part, ReadFailure>>>({});
  // Back online, the choices that did not come are read again (called once drawn).
  const reads = useReads(undefined, { onReconnect: () => readAll("program") });
  const { read } = reads;

  const failed = useCallback(
    (part: Part, failure: ReadFailure | null) =>
      setFailures((f) => {
        if ((f[part] ?? null) === failure) return f;
        const { [part]: _was, ...rest } = f;
        return failure === null ? rest : { ...rest, [part]: failure };
      }),
    [],
  );

  const readAll = useCallback(
    (how: ReadHow) => {
      const { clientId, branchId, departmentId } = session;
      void read(
        "checklists",
        "lookups",
        `checklists|${departmentId}`,
        ChecklistsSchema,
        (signal) => checklistApi.GetChecklistApi(departmentId, signal),
        how,
      ).then((outcome) => {
        if (outcome === undefined) return;
        if (outcome.ok) setChecklists(outcome.value);
        failed("checklists", outcome.ok ? null : readFailureOf(outcome));
      });
      void read(
        "types",
        "lookups",
        `types|${clientId}|${branchId}`,
        DepartmentsSchema,
        async (signal) => {
          const outcome = await dropdowns.GetSelectTypeApi(clientId, branchId, signal);
          return outcome.ok ? { ok: true as const, value: dropdowns.departments } : outcome;
        },
        how,
      ).then((outcome) => {
        if (outcome === undefined) return;
        failed("types", outcome.ok ? null : readFailureOf(outcome));
        if (!outcome.ok) return;
        setDepartments(outcome.value);
        onTypes();
      });
      void read(
        "locations",
        "lookups",
        `locations|${clientId}`,
        NamesSchema,
        (signal) => dropdowns.GetLocationApi(clientId, signal),
        how,
      ).then((outcome) => {
        if (outcome === undefined) return;
        failed("locations", outcome.ok ? null : readFailureOf(outcome));
        setLocations(outcome.ok ? outcome.value : [NO_DATA]);
      });
    },
    // `onTypes` is the form's own setter; the reads follow the session the form opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [checklistApi, dropdowns, session, read, failed],
  );

  useEffect(() => {
    overlay.show();
    let timer: ReturnType<typeof setTimeout> | null = setTimeout(() => {
      timer = null;
      overlay.dismiss();
    }, OPENING_OVERLAY_MS);
    readAll("open");
    return () => {
      if (timer) {
        clearTimeout(timer);
        overlay.dismiss();
      }
    };
  }, [overlay, readAll]);

  const readTitles = (type: string, onTitles: (titles: string[]) => void) => {
    // Of several departments of one name, the list of the one asked last is shown.
    for (const department of (departments ?? []).filter((d) => d.department_name === type)) {
      const id = department.department_id;
      void read("titles", "lookups", `titles|${id}`, NamesSchema, (signal) =>
        networkApis.GetTitleApi(id, signal),
      ).then((outcome) => {
        if (outcome) onTitles(outcome.ok ? outcome.value : [NO_DATA]);
      });
    }
  };

  const all = Object.values(failures);
  const failure = all.includes("offline") ? "offline" : all.includes("unreachable") ? "unreachable" : null;
  return {
    types: departments === null ? [] : distinct(["Default", ...departments.map((d) => d.department_name)]),
    locations,
    checklists,
    readTitles,
    failure,
    retry: () => readAll("open"),
    pending: reads.pending,
  };
}
