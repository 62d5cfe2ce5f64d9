/**
 * The web's alert host arrives as a chunk of its own. Here its import fails while `mockReachable` is
 * false. Once it has arrived it stays, so the cases in which it cannot be fetched come first.
 */
import { act, render, screen, waitFor } from "@testing-library/react-native";

import { ThemeProvider } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AlertCenter } from "./AlertCenter";
import { AlertHostSlot, preloadAlertHost } from "./AlertHostSlot.web";

/**
 * Read when the host is imported, not when the mock is registered, so a case can change it midway.
 * Jest hoists `jest.mock` above these lines and lets its factory use outside variables only when
 * their names start with `mock`.
 */
let mockReachable = false;
let mockFetches = 0;
// A factory that throws leaves nothing in Jest's module registry, so the next import runs it again
// and raises `mockFetches`. Once it returns, the module is kept.
jest.mock("./AlertHost", () => {
  mockFetches += 1;
  if (!mockReachable) throw new Error("Loading module AlertHost.js failed. (error: AlertHost.js)");
  return jest.requireActual("./AlertHost");
});

const browserAlert = jest.fn();
const browserConfirm = jest.fn();
// The slot calls the dialogs through `globalThis`, so the mocks go there before each case. The
// slot module's own state (the fetched host, the ids already told) is not reset here and carries
// over between cases.
beforeEach(() => {
  browserAlert.mockReset();
  browserConfirm.mockReset();
  Object.assign(globalThis, { alert: browserAlert, confirm: browserConfirm });
  AlertCenter.clearForTests();
});
afterEach(() => {
  const g = globalThis as { alert?: unknown; confirm?: unknown };
  delete g.alert;
  delete g.confirm;
});

const showSlot = () =>
  render(
    <ThemeProvider>
      <AlertHostSlot />
    </ThemeProvider>,
  );

describe("when the host cannot be fetched, the browser's dialogs tell the alert", () => {
  it("a warning shows its message and ends as its OK would", async () => {
    showSlot();
    const onOk = jest.fn((close: () => void) => close());
    act(
      () =>
        void AlertCenter.showWarningAlert(undefined, "No connection. Try again when you are online.", onOk),
    );
    await waitFor(() => expect(onOk).toHaveBeenCalledTimes(1));
    expect(browserAlert).toHaveBeenCalledWith("No connection. Try again when you are online.");
    expect(AlertCenter.all()).toEqual([]);
  });

  it.each([
    ["OK", true, "yes"],
    ["Cancel", false, "no"],
  ] as const)("the submit question answered %s ends as its answer would", async (_button, answer, chosen) => {
    browserConfirm.mockReturnValue(answer);
    showSlot();
    const said: string[] = [];
    act(
      () =>
        void AlertCenter.showSubmitAlert(
          undefined,
          (close) => {
            said.push("yes");
            close();
          },
          (close) => {
            said.push("no");
            close();
          },
        ),
    );
    await waitFor(() => expect(said).toEqual([chosen]));
    expect(browserConfirm).toHaveBeenCalledWith("Do you Want to Logout ?");
    expect(AlertCenter.all()).toEqual([]);
  });

  it("a dialog only the host can draw goes, saying the server could not be reached", async () => {
    showSlot();
    const render = jest.fn(() => null);
    act(() => void AlertCenter.showCustom(undefined, render, true));
    await waitFor(() => expect(browserAlert).toHaveBeenCalledWith("The server could not be reached"));
    expect(render).not.toHaveBeenCalled();
    expect(AlertCenter.all()).toEqual([]);
  });

  // First's answer raises Second without calling `close`, so First may still be among the visible
  // alerts when the next fetch fails. Its id in `told` keeps it from being shown twice.
  it("tells an alert once, even when its answer keeps it, and tells the next one it raises", async () => {
    showSlot();
    act(
      () =>
        void AlertCenter.showWarningAlert(undefined, "First", () =>
          AlertCenter.showWarningAlert(undefined, "Second"),
        ),
    );
    await waitFor(() => expect(browserAlert.mock.calls).toEqual([["First"], ["Second"]]));
    // Leaves time for a further round of dialogs; a repeat would show as a third call.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(browserAlert).toHaveBeenCalledTimes(2);
  });
});

describe("the host, once it can be fetched", () => {
  it("draws the alert raised while it was missing, and the browser's dialogs stay shut", async () => {
    showSlot();
    const before = mockFetches;
    act(() => void AlertCenter.showWarningAlert(undefined, "Invalid Credentials"));
    // No await lies between raising the alert and this line, so the import finds the host
    // reachable.
    mockReachable = true;
    // The failed fetch of the earlier cases is tried again for this alert.
    expect(await screen.findByTestId("alert.message")).toHaveTextContent(/^\W*Invalid Credentials\W*$/);
    expect(mockFetches).toBeGreaterThan(before);
    expect(browserAlert).not.toHaveBeenCalled();
  });

  // Relies on the case before it, which left `mockReachable` true and the host loaded. With the
  // host in place the slot draws it without waiting for an effect, so the synchronous
  // `getByTestId` is enough where `findByTestId` was needed above.
  it("fetched in the background, draws an alert in the same render that raises it", async () => {
    preloadAlertHost();
    await act(() => Promise.resolve());
    showSlot();
    act(() => void AlertCenter.showWarningAlert(undefined, "Saved"));
    expect(screen.getByTestId("alert.message")).toHaveTextContent(/^\W*Saved\W*$/);
  });
});
