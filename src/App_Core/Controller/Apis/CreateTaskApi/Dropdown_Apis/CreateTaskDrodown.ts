/** The lookup lists of task creation; each is replaced by the next successful request of its kind. */
export class CreateTaskDrodown {
  departments: Record<string, unknown>[] = [];
  locations: Record<string, unknown>[] = [];
  departmentTypes: Record<string, unknown>[] = [];
}
