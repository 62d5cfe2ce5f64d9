/**
 * The route arguments of the comment and excuse screens: the forms take the follow-up argument, the
 * lists a task's document id. Both are read defensively, as any screen may open these routes.
 */
export interface FollowUpArgument {
  permissionId: string;
  fkdocumentId: string;
  fkuserId: string;
}

/** A follow-up id as text: numbers keep their digits, anything that is not text or a number is "". */
function argumentText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

export function readFollowUpArgument(argument: unknown): FollowUpArgument {
  const map = typeof argument === "object" && argument !== null ? (argument as Record<string, unknown>) : {};
  return {
    permissionId: argumentText(map.permissionId),
    fkdocumentId: argumentText(map.fkdocumentId),
    fkuserId: argumentText(map.fkuserId),
  };
}
