import { Observable } from "../../Observable";

/** One recipient row of the task being created. */
export type ProcessEntry = Record<string, string>;

/** Save requests, title tags, department users and the shared recipient list of the task being created. */
export class NetworkApis extends Observable {
  tags: string[] = [];
  recipients: ProcessEntry[] = [];

  /** Empties the recipient list (logout and after a save) and tells its observers. */
  addreceiptentclear(): void {
    this.recipients = [];
    this.notifyListeners();
  }
}
