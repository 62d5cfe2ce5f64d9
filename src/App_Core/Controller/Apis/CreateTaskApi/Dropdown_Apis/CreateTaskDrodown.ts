import { z } from "@/App_Core/Controller/Decoder/z";

import { readData, sendRequest } from "@/App_Core/Controller/Http/ApiRequest";
import { payload, type Outcome } from "@/App_Core/Controller/Http/Outcome";
import { traceDebug } from "@/App_Core/Controller/Http/trace";
import { distinct } from "@/App_Core/Controller/Apis/CreateTaskApi/LookupLists";

/** A department of the user's branch, as the server sent it; the form shows its name as a task type. */
export type DepartmentRecord = z.infer<typeof DepartmentSchema>;
const DepartmentSchema = z.looseObject({ department_name: z.string(), department_id: z.string() });
/** The departments as a kept copy holds them. */
export const DepartmentsSchema = z.array(DepartmentSchema);

/** A list of names, as a kept copy holds a lookup. */
export const NamesSchema = z.array(z.string());

const LocationsSchema = z
  .array(z.unknown())
  .min(1)
  .transform((branches) => branches[0])
  .pipe(
    z.looseObject({
      branch_name: z.string(),
      locations: z.array(z.looseObject({ location_name: z.string() })),
    }),
  );

/** The type and location lookups of task creation; each list is replaced by the next successful reply. */
export class CreateTaskDrodown {
  departments: DepartmentRecord[] = [];
  locations: string[] = [];

  /** "Default", then the name of every department of the branch, in reply order. */
  async GetSelectTypeApi(
    clientId: string,
    branchId: string,
    signal?: AbortSignal,
  ): Promise<Outcome<string[]>> {
    const outcome = await sendRequest({
      signal,
      banner: "SelectType",
      variant: "A",
      path: "get_all_departments",
      query: [
        ["client_id", clientId],
        ["branch_id", branchId],
      ],
      failure: "none",
      read: (reply) => z.array(DepartmentSchema).parse(readData(reply)),
    });
    if (!outcome.ok) return outcome;
    this.departments = outcome.value;
    traceDebug(`departments: ${this.departments.length}`);
    return payload(["Default", ...this.departments.map((d) => d.department_name)]);
  }

  /** The distinct location names of the first branch of the client's reply. */
  async GetLocationApi(clientId: string, signal?: AbortSignal): Promise<Outcome<string[]>> {
    const outcome = await sendRequest({
      signal,
      banner: "Location",
      variant: "A",
      path: "get_locations",
      query: [["client_id", clientId]],
      failure: "none",
      read: (reply) => distinct(LocationsSchema.parse(readData(reply)).locations.map((l) => l.location_name)),
    });
    if (!outcome.ok) return outcome;
    this.locations = outcome.value;
    traceDebug(`locations: ${this.locations.length}`);
    return payload(this.locations);
  }
}
