/** How a task card turns record values into the texts of its lines. */
import { formatDateTime } from "@/App_Core/Controller/Dates/AppDates";

/** A value as received: null or absent is "", a text itself, anything else its JSON text. */
function asReceived(value: unknown): string {
  if (value === null || value === undefined) return "";
  return typeof value === "string" ? value : JSON.stringify(value);
}

export const TaskCardText = {
  asReceived,

  /** "yyyy-MM-dd hh:mm a"; a value that cannot be read as a date-time is shown as received. */
  formattedDate(value: unknown): string {
    return formatDateTime(value) ?? asReceived(value);
  },

  /** " N/A " for the empty text, "N/A Attach" for null, else the number of ","-separated names. */
  attachmentCount(documentFile: unknown): string {
    if (documentFile === "") return " N/A ";
    if (documentFile === null || documentFile === undefined) return "N/A Attach";
    return `${asReceived(documentFile).split(",").length} Attach`;
  },

  /** True when the voice-note line shows " N/A " instead of the button. */
  hasNoVoiceNote(audioFile: unknown): boolean {
    return audioFile === "";
  },
};
