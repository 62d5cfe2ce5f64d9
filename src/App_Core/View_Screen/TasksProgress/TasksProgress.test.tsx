/*
 * Runs the progress screen against a crafted server, with the two-second delay on a fake clock.
 * Each test opens the screen under fake timers and checks or skips the wait. Tests that expect a
 * request then go back to real timers before waiting for the reply. The closing tests replace the
 * route while the delay or the request is still pending, to show that neither outlives the screen.
 */
import { act, screen, waitFor, within } from "@testing-library/react-native";

import { AppNavigator } from "@/App_Routes/Navigator";
import { prepareApp, renderScreen } from "@/testing/appHarness";
import { shown } from "@/testing/shownText";
import { withCraftedServer } from "@/testing/withCraftedServer";
import { LoadingOverlay } from "@/App_Core/Controller/Http/LoadingOverlay";
import { PROGRESS_DELAY_MS, TasksProgress } from "./TasksProgress";

const server = withCraftedServer();

/**
 * Each row leaves out or changes something: an empty approval time, no approval time, Arabic names
 * without a start time, and a row with a first name only.
 */
const ROWS = [
  {
    document_status: "0",
    first_name: "Sara",
    last_name: "Khan",
    start_datetime: "2025-05-04 06:00:00",
    approve_datetime: "",
  },
  { document_status: "1", first_name: "Omar", last_name: "Farouk", start_datetime: "2025-05-04 06:00:00" },
  { document_status: "2", first_name: "ليلى", last_name: "منصور", approve_datetime: "2025-05-05 09:00:00" },
  { first_name: "Noor" },
];

/** A screen to leave to. */
const Elsewhere = () => null;

// The test that closes the screen early never calls passTheDelay, and a failing test may not reach
// it, so the real clock is put back here for the next test.
afterEach(() => jest.useRealTimers());

async function openAndWait(argument: unknown) {
  // The fake clock has to be in place before the screen renders, otherwise its setTimeout would
  // run on the real one and could not be advanced.
  jest.useFakeTimers();
  await prepareApp({ baseUrl: server.baseUrl });
  renderScreen(TasksProgress, "/tasks_progress", argument);
}

const passTheDelay = () => {
  // The timer callback starts the load and can change state, hence act. Real timers return only
  // after it has fired.
  act(() => jest.advanceTimersByTime(PROGRESS_DELAY_MS));
  jest.useRealTimers();
};

/**
 * Cards count from 1. The lines inside them share the same test ids, so a line must be looked up
 * within its card.
 */
const card = (n: number) => within(screen.getByTestId(`progress.card.${n}`));

describe("the progress screen", () => {
  it("shows the overlay at once, asks after 2 s and shows a card per row in order", async () => {
    server.on("task_progress", { body: { error: false, message: "ok", data: ROWS } });
    await openAndWait("41");
    expect(LoadingOverlay.isVisible()).toBe(true);
    // At 1990 ms nothing may have been sent; passTheDelay then moves the clock well beyond 2000
    // ms.
    act(() => jest.advanceTimersByTime(PROGRESS_DELAY_MS - 10));
    expect(server.requests).toEqual([]);
    passTheDelay();
    await waitFor(() => expect(screen.getByTestId("progress.card.4")).toBeTruthy());
    expect(server.requests.map((r) => r.url)).toEqual(["/api/task_progress?task_id=41"]);
    expect(LoadingOverlay.isVisible()).toBe(false);

    expect(screen.getByTestId("progress.title")).toHaveTextContent("Tasks Progress", shown);
    expect(card(1).getByTestId("progress.card.number")).toHaveTextContent("Progress # 1", shown);
    expect(card(1).getByTestId("progress.card.status")).toHaveTextContent("Status : Pending", shown);
    expect(card(1).getByTestId("progress.card.user")).toHaveTextContent("User Name : Sara Khan", shown);
    expect(card(1).getByTestId("progress.card.start")).toHaveTextContent(
      "Start DateTime : 2025-05-04 06:00:00",
      shown,
    );
    // Only the text "0" is pending: "1", "2" and a missing status are completed.
    for (const n of [2, 3, 4]) {
      expect(card(n).getByTestId("progress.card.status")).toHaveTextContent("Status : Completed", shown);
    }
    expect(card(1).getByText("Pending", { exact: false })).toHaveStyle({ color: "#E53935" });
    expect(card(3).getByTestId("progress.card.approved")).toHaveTextContent(
      "Approved DateTime : 2025-05-05 09:00:00",
      shown,
    );
    // Row 2 has no approve_datetime, which is shown as "", leaving the label alone.
    expect(card(2).getByTestId("progress.card.approved")).toHaveTextContent("Approved DateTime :", shown);
    expect(card(4).getByTestId("progress.card.start")).toHaveTextContent("Start DateTime :", shown);
  });

  it.each([
    ["an empty list", { body: { error: false, message: "ok", data: [] } }],
    ["a failed request", { status: 500, body: { error: true } }],
  ])("shows only the title for %s", async (_name, reply) => {
    server.on("task_progress", reply);
    await openAndWait("41");
    passTheDelay();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // Cards are absent before the reply as well, so the check below means something only once the
    // overlay has gone.
    await waitFor(() => expect(LoadingOverlay.isVisible()).toBe(false));
    expect(screen.getByTestId("progress.title")).toBeTruthy();
    expect(screen.queryByTestId("progress.card.1")).toBeNull();
  });

  it("sends the document id as text", async () => {
    server.on("task_progress", { body: { error: false, data: [] } });
    await openAndWait(41);
    passTheDelay();
    await waitFor(() => expect(server.requests.map((r) => r.url)).toEqual(["/api/task_progress?task_id=41"]));
  });

  it("closed within the 2 s, it sends nothing and leaves no overlay", async () => {
    await openAndWait("41");
    // Replacing the whole stack unmounts the progress screen, which runs its effect's cleanup.
    act(() =>
      AppNavigator.reset({
        ...AppNavigator.routes()[0],
        Screen: Elsewhere,
        settings: { name: "/elsewhere" },
      }),
    );
    expect(LoadingOverlay.isVisible()).toBe(false);
    // Another 4000 ms takes the clock past the moment the timer was due, so an empty request list
    // shows it was cleared.
    act(() => jest.advanceTimersByTime(PROGRESS_DELAY_MS * 2));
    expect(server.requests).toEqual([]);
  });

  it("closed while its rows travel, it abandons the request and leaves no overlay", async () => {
    server.on("task_progress", { neverAnswer: true, body: "" });
    await openAndWait("41");
    passTheDelay();
    // The request must have reached the server before the screen closes; otherwise there would be
    // nothing to abandon.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    act(() =>
      AppNavigator.reset({
        ...AppNavigator.routes()[0],
        Screen: Elsewhere,
        settings: { name: "/elsewhere" },
      }),
    );
    await waitFor(() => expect(server.abandoned).toEqual([server.requests[0].url]));
    expect(LoadingOverlay.isVisible()).toBe(false);
  });
});
