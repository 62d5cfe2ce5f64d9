/** The NetInfo module in tests: it answers "connected" until a test tells it otherwise. */
export interface Answer {
  type: string;
  isConnected: boolean | null;
}
type Listener = (answer: Answer) => void;

const listeners = new Set<Listener>();
let latest: Answer = { type: "wifi", isConnected: true };

// As NetInfo does, a new listener hears the current answer at once.
export const addEventListener = jest.fn((listener: Listener) => {
  listeners.add(listener);
  listener(latest);
  return () => void listeners.delete(listener);
});

export const fetch = jest.fn(async () => latest);

export const configure = jest.fn();

export function tell(answer: Answer): void {
  latest = answer;
  for (const listener of [...listeners]) listener(answer);
}

export default { addEventListener, configure, fetch };
