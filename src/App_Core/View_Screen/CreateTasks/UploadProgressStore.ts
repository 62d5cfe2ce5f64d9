/** How far each upload of the create-task form has got. */
import type { UploadProgress as Sent } from "@/App_Components/App_Utils/hooks/useUploadPipeline";
import type { AttachmentTarget } from "./AttachmentList";

export interface Travelling {
  /** The attachment's id. */
  readonly id: number;
  /** The name it was picked under. */
  readonly name: string;
  readonly target: AttachmentTarget;
  /** How much of its request has gone, in whole percent. */
  readonly percent: number;
}

/** Whole percent, so the rows redraw once per step and not at every packet. */
const percentOf = ({ sent, total }: Sent): number =>
  total > 0 ? Math.min(100, Math.max(0, Math.floor((sent * 100) / total))) : 0;

/** The uploads in flight: an upload's files appear when it starts and go when it ends, however it ends. */
export class UploadProgressStore {
  private travelling: readonly Travelling[] = [];
  private listeners = new Set<() => void>();

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  get = (): readonly Travelling[] => this.travelling;

  /** The upload of `files` starts; delivers what tells it how far it has got. */
  begin(files: readonly Omit<Travelling, "percent">[]): (sent: Sent) => void {
    const ids = new Set(files.map((file) => file.id));
    this.set([...this.travelling.filter((t) => !ids.has(t.id)), ...files.map((f) => ({ ...f, percent: 0 }))]);
    return (sent) => {
      const percent = percentOf(sent);
      if (!this.travelling.some((t) => ids.has(t.id) && t.percent !== percent)) return;
      this.set(this.travelling.map((t) => (ids.has(t.id) ? { ...t, percent } : t)));
    };
  }

  /** The upload that carried `ids` ended. */
  end(ids: readonly number[]): void {
    if (!this.travelling.some((t) => ids.includes(t.id))) return;
    this.set(this.travelling.filter((t) => !ids.includes(t.id)));
  }

  private set(travelling: readonly Travelling[]) {
    this.travelling = travelling;
    for (const listener of [...this.listeners]) listener();
  }
}
