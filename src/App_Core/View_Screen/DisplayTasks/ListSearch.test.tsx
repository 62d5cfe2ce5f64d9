import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { prepareApp, renderScreen, settleApp } from "@/testing/appHarness";
import type { CraftedReply, RecordedRequest } from "@/testing/craftedServer";
import { closedAddress } from "@/testing/craftedServer";
import { withCraftedServer } from "@/testing/withCraftedServer";
import { shown as seenText } from "@/testing/shownText";
import { TaskRecordSchema } from "@/App_Core/Controller/Apis/DisplayTasks_Api/TaskRecord";
import { configureBaseAddress } from "@/App_Core/Controller/Http/baseAddress";
import { LastSeen } from "@/App_Core/Controller/LastSeen/LastSeen";
import { AppNavigator } from "@/App_Routes/Navigator";
import { MyTaskSent } from "./MyTask_Screen/MyTaskSent";
import { KeptPageSchema } from "./TaskListScreens";
import { SEARCH_READ_DELAY_MS } from "./useListSearch";

const server = withCraftedServer();
const SESSION = { user_id: "15", department_id: "3", branch_id: "8", user_role: "4" };
const PATH = "pending_sent_tasks";
const LIST = "MySentTaskPending";

/** Page n of the list: two tasks, "n.a" titled "Alpha n" and "n.b" titled "Beta n". */
const titles = (page: number) => [
  { id: `${page}.a`, name: `Alpha ${page}` },
  { id: `${page}.b`, name: `Beta ${page}` },
];

function pageReply(page: number, totalpages: number): CraftedReply {
  const items = titles(page).map(
    (t, i) => `"${100 - i}":${JSON.stringify({ document_id: t.id, document_name: t.name, audio_file: "" })}`,
  );
  return { body: `{"error":false,"message":"ok","data":{"totalpages":${totalpages},${items.join(",")}}}` };
}

const pageOf = (req: RecordedRequest) => Number(new URL(req.url, "http://x/").searchParams.get("pageno"));
const pagesAsked = () => server.requests.filter((r) => r.url.includes(PATH)).map(pageOf);

/**
 * Replies page by page with the list's `total` pages; a page in `held` waits until the test lets it
 * go, so the test sees what is in flight.
 */
function serveList(total: number | ((page: number) => number)) {
  const held = new Map<number, () => void>();
  const hold = new Set<number>();
  server.on(PATH, (req) => {
    const page = pageOf(req);
    const reply = pageReply(page, typeof total === "number" ? total : total(page));
    if (!hold.has(page)) return reply;
    return { ...reply, hold: new Promise<void>((resolve) => held.set(page, resolve)) };
  });
  return {
    hold: (...pages: number[]) => pages.forEach((p) => hold.add(p)),
    answerAll: () => hold.clear(),
    release: async (page: number) => {
      await waitFor(() => expect(held.has(page)).toBe(true));
      hold.delete(page);
      await act(async () => held.get(page)?.());
    },
  };
}

/** A page of the list as a list read keeps it, as if it had been seen before. */
async function keep(page: number, pageCount: number) {
  const records = titles(page).map((t) =>
    TaskRecordSchema.parse({ document_id: t.id, document_name: t.name, audio_file: "" }),
  );
  await LastSeen.read("list", `${LIST}|${page}`, KeptPageSchema, async () => ({
    ok: true,
    value: { records, pageCount },
  }));
}

const cardIds = () =>
  screen.queryAllByTestId(/^list\.card\./).map((c) => (c.props.testID as string).slice("list.card.".length));
/** The tasks found, in the order the search shows them (its cards follow in batches). */
const found = (): string[] =>
  (screen.getByTestId("search.results").props.data as { record: { document_id: unknown } }[]).map((f) =>
    String(f.record.document_id),
  );
const progress = () => screen.getByTestId("search.progress");
const count = () => screen.getByTestId("search.count");
const pastTypingDelay = () =>
  act(() => new Promise((resolve) => setTimeout(resolve, SEARCH_READ_DELAY_MS + 50)));

async function openList() {
  renderScreen(MyTaskSent, "/host");
  await settleApp();
  expect(cardIds()).toEqual(["1.a", "1.b"]);
}

async function search(text: string) {
  if (!screen.queryByTestId("search.input")) fireEvent.press(screen.getByTestId("appbar.search.button"));
  fireEvent.changeText(screen.getByTestId("search.input"), text);
}

beforeEach(async () => {
  await prepareApp({ baseUrl: server.baseUrl, session: SESSION });
});

describe("searching a list", () => {
  it("searches the page shown and the kept pages at once, then reads the others one at a time in order", async () => {
    const list = serveList(4);
    await openList();
    await keep(3, 4);
    list.hold(2, 4);

    await search("alpha");
    // Nothing read yet: the shown page and the kept page 3 answer at once, in the list's order.
    expect(found()).toEqual(["1.a", "3.a"]);
    expect(progress()).toHaveTextContent("Searched 2 of 4 pages", seenText);
    expect(count()).toHaveTextContent("2 tasks found", seenText);
    expect(pagesAsked()).toEqual([1]);

    await pastTypingDelay();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    // Page 4 waits for page 2: never two reads at once.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(pagesAsked()).toEqual([1, 2]);

    await list.release(2);
    await waitFor(() => expect(found()).toEqual(["1.a", "2.a", "3.a"]));
    expect(progress()).toHaveTextContent("Searched 3 of 4 pages", seenText);
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 4]));
    await list.release(4);
    await settleApp();
    expect(found()).toEqual(["1.a", "2.a", "3.a", "4.a"]);
    // As the list's own cards, once the results are laid out.
    const results = screen.getByTestId("search.results");
    fireEvent(results, "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    fireEvent(results, "contentSizeChange", 390, 2400);
    await settleApp();
    expect(cardIds()).toEqual(["1.a", "2.a", "3.a", "4.a"]);
    expect(progress()).toHaveTextContent("Searched 4 of 4 pages", seenText);
    expect(count()).toHaveTextContent("4 tasks found", seenText);
    // The kept page was not read again; what the search read is kept like the list's own reads.
    expect(pagesAsked()).toEqual([1, 2, 4]);
    expect(LastSeen.recall("list", `${LIST}|4`, KeptPageSchema)?.value.records).toHaveLength(2);
  });

  it("reads no page past the count of the latest reply", async () => {
    // The list had 5 pages when page 1 was read and has 2 by the time page 2 is.
    serveList((page) => (page === 1 ? 5 : 2));
    await openList();
    await search("beta");
    await pastTypingDelay();
    await settleApp();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(progress()).toHaveTextContent("Searched 2 of 2 pages", seenText);
    expect(found()).toEqual(["1.b", "2.b"]);
  });

  it.each([
    ["the words change", () => fireEvent.changeText(screen.getByTestId("search.input"), "beta")],
    ["the close button is pressed", () => fireEvent.press(screen.getByTestId("search.close.button"))],
    ["Back is pressed", () => act(() => void AppNavigator.handleBack())],
  ])("stops the read on its way when %s", async (_when, leave) => {
    const list = serveList(3);
    await openList();
    list.hold(2);
    await search("alpha");
    await pastTypingDelay();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));

    leave();
    await waitFor(() =>
      expect(server.abandoned).toEqual([`/api/${PATH}?user_id=15&department_id=3&pageno=2`]),
    );
    list.answerAll();
    await pastTypingDelay();
    await settleApp();
    if (screen.queryByTestId("search.input")) {
      // New words: the search starts again from the first page not searched.
      expect(pagesAsked()).toEqual([1, 2, 2, 3]);
      expect(found()).toEqual(["1.b", "2.b", "3.b"]);
    } else {
      // Closed: nothing more is read, and the list's page is there again as it was.
      expect(pagesAsked()).toEqual([1, 2]);
      expect(cardIds()).toEqual(["1.a", "1.b"]);
      expect(screen.getByTestId("paginator.current")).toHaveTextContent("1");
      expect(AppNavigator.routes()).toHaveLength(1);
    }
  });

  it("offline, searches what is kept and says the rest could not be read", async () => {
    serveList(4);
    await openList();
    await keep(3, 4);
    configureBaseAddress(await closedAddress(), undefined);
    await search("alpha");
    await pastTypingDelay();
    await settleApp();
    expect(found()).toEqual(["1.a", "3.a"]);
    expect(progress()).toHaveTextContent(
      "Searched 2 of 4 pages: the rest could not be read offline",
      seenText,
    );
    // The first page that found no connection ends it: no read of page 4 follows.
    expect(pagesAsked()).toEqual([1]);
  });

  it("a refused page ends the search with its own line", async () => {
    serveList(3);
    await openList();
    server.on(PATH, { status: 500, body: "no" });
    await search("alpha");
    await pastTypingDelay();
    await settleApp();
    expect(progress()).toHaveTextContent("Searched 1 of 3 pages: the rest could not be read", seenText);
    expect(found()).toEqual(["1.a"]);
  });

  it("says so when nothing matches, and shows nothing for blanks", async () => {
    serveList(1);
    await openList();
    await search("   ");
    expect(screen.queryByTestId("search.count")).toBeNull();
    expect(screen.queryByTestId("search.progress")).toBeNull();
    expect(found()).toEqual([]);
    await search("gamma");
    expect(count()).toHaveTextContent("No tasks found", seenText);
    expect(progress()).toHaveTextContent("Searched 1 of 1 pages", seenText);
    await search("alpha 1");
    expect(count()).toHaveTextContent("1 task found", seenText);
    await pastTypingDelay();
    await settleApp();
    expect(pagesAsked()).toEqual([1]);
  });
});
