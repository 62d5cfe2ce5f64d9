/*
 * Runs the dashboard screen against a local crafted server and checks its layout, figures,
 * requests, navigation and accessibility. Most tests set the server's replies first, since the
 * screen sends its requests as soon as it is created, then open the dashboard under a role and let
 * time or all requests pass. Results are read back from the rendered test ids, the navigation
 * stack and the server's own log of requests and abandoned requests. Calling `serveLists` again in
 * mid-test changes what the next run of requests receives.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { FADE_TRANSITION } from "@/App_Routes/CustomPageTransition";
import { AppNavigator } from "@/App_Routes/Navigator";
import { THEME } from "@/App_Components/App_Utils/Theme/AppTheme";
import type { CraftedReply } from "@/testing/craftedServer";
import { withCraftedServer } from "@/testing/withCraftedServer";
import { prepareApp, renderScreen, settleApp, stackNames } from "@/testing/appHarness";
import { MyReceivedTaskApi } from "@/App_Core/Controller/Apis/DisplayTasks_Api/MyTasks_Api/MyReceivedTaskApi";
import { MySentTaskApi } from "@/App_Core/Controller/Apis/DisplayTasks_Api/MyTasks_Api/MySentTaskApi";
import { LoadingOverlay } from "@/App_Core/Controller/Http/LoadingOverlay";
import { lookup } from "@/App_Core/Controller/StateRegistry";
import { DashBoardScreen } from "./DashBoardScreen";

const server = withCraftedServer();
/**
 * The ids reappear in the expected queries: `user_id` and `department_id` for the user's own
 * lists, `department_id` for the team lists, `branch_id` for the head and employee lists. The role
 * is left out because `openDashboard` adds it for each test.
 */
const SESSION = { user_id: "15", department_id: "3", branch_id: "8" };

const MY_SENT = ["pending_sent_tasks", "completed_sent_tasks"];
const MY_RECEIVED = ["pending_receive_tasks", "completed_receive_tasks"];
const HEAD = [
  "manager_pending_sent_tasks",
  "manager_completed_sent_tasks",
  "manager_pending_receive_tasks",
  "manager_completed_receive_tasks",
];
const EMPLOYEE = [
  "employee_pending_sent_tasks",
  "employee_completed_sent_tasks",
  "employee_pending_receive_tasks",
  "employee_completed_receive_tasks",
];
const TEAM = [
  "team_pending_sent_tasks",
  "team_completed_sent_tasks",
  "team_pending_receive_tasks",
  "team_completed_receive_tasks",
];
/**
 * All 16 paths are served whatever the role, so a request for a section the role should not have
 * still shows up in the log instead of failing unnoticed.
 */
const ALL_LISTS = [...MY_SENT, ...MY_RECEIVED, ...HEAD, ...EMPLOYEE, ...TEAM];

/** A list reply of `items` tasks on a list of `totalpages` pages. */
function page(items: number, totalpages: number, delayMs = 0): CraftedReply {
  // Tasks sit beside `totalpages` in the same object, so a count must not take that key for a
  // task: `page(3, 1)` gives `totalpages`, `t0`, `t1` and `t2`, and counts as 3.
  const tasks = Array.from({ length: items }, (_v, i) => [`t${i}`, { document_id: `${i}` }]);
  return {
    delayMs,
    body: { error: false, message: "ok", data: { totalpages, ...Object.fromEntries(tasks) } },
  };
}

/**
 * The recorded url is only a path, which `URL` cannot parse without a base; the host given here
 * plays no part in the result.
 */
const pageNo = (url: string) => Number(new URL(url, "http://127.0.0.1").searchParams.get("pageno"));
/** Every list answers with `items` tasks on one page, unless `pages` says otherwise for a path. */
function serveLists(items: number, pages: Record<string, (pageno: number) => CraftedReply> = {}) {
  // The override is looked up for each request and receives the page number, so one list can
  // answer differently from page to page.
  for (const path of ALL_LISTS) server.on(path, (req) => pages[path]?.(pageNo(req.url)) ?? page(items, 1));
}

/** Lets `ms` pass, or without it every request in flight answer, and the screen redraw. */
const settle = (ms?: number) =>
  ms === undefined ? settleApp() : act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const figure = (id: string) => screen.getByTestId(`dashboard.${id}.figure`).props.children as string;
/**
 * The order is fixed as sent pending, sent completed, received pending, received completed; the
 * expected arrays below rely on it.
 */
const tileFigures = (section: string) =>
  ["sent.pending", "sent.completed", "received.pending", "received.completed"].map((k) =>
    figure(`${section}.${k}`),
  );
const centre = (section: string) => screen.getByTestId(`dashboard.${section}.ring.centre`).props.children;
/** The ring's coloured sections (the track is not one), as "#RRGGBB". */
const arcColours = (section: string) =>
  screen.queryAllByTestId(`dashboard.${section}.ring.arc`, { includeHiddenElements: true }).map((arc) => {
    // The drawn element holds its colour as a processed ARGB number.
    const { payload } = (arc.props.fill ?? arc.props.stroke) as { payload: number };
    // The mask drops the alpha byte and the padding restores leading zeros: 0xFF00AABB becomes
    // 0x00AABB, then "aabb", then "#00AABB".
    return `#${(payload & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
  });

/** A screen opened over the dashboard (a list, a form, the details). */
const covering = (name: string) => ({
  // It draws nothing and has no transition time, so a test can cover and uncover the dashboard
  // without waiting for an animation.
  Screen: () => null,
  settings: { name },
  transition: { ...FADE_TRANSITION, durationMs: 0 },
});

async function openDashboard(role: string) {
  // The session must be in place before rendering, because the screen reads the role and the list
  // identity once, at creation.
  await prepareApp({ baseUrl: server.baseUrl, session: { ...SESSION, user_role: role } });
  renderScreen(DashBoardScreen, "/dashboard_screen");
}

describe("the dashboard's layout", () => {
  // One divider always follows the "my" section and a second comes only with "head", so role "2"
  // has two sections but still one divider.
  it.each([
    ["4", ["my", "head", "team"], 2],
    ["2", ["my", "team"], 1],
    ["3", ["my"], 1],
    ["", ["my"], 1],
  ])("role %p shows sections %p and %i divider(s)", async (role, sections, dividers) => {
    serveLists(0);
    await openDashboard(role);
    expect(["my", "head", "team"].filter((id) => screen.queryByTestId(`dashboard.section.${id}`))).toEqual(
      sections,
    );
    expect(screen.getAllByTestId("dashboard.divider")).toHaveLength(dividers);
    await settle();
  });

  it.each([
    ["dashboard.my.sent.tile", "/my_sent_tasks"],
    ["dashboard.my.received.tile", "/my_tasks_receive"],
    ["dashboard.head.sent.tile", "/dept_head_sent_tasks"],
    ["dashboard.team.received.tile", "/team_received_tasks"],
    ["dashboard.create.button", "/create_tasks"],
  ])("%s opens %s on top at once, while the figures are still on their way", async (testID, route) => {
    // The 300 ms delay keeps every figure unknown while the tile is pressed, and the stack is
    // checked with no wait in between.
    for (const path of ALL_LISTS) server.on(path, page(1, 1, 300));
    await openDashboard("4");
    expect(tileFigures("my")).toEqual(["–", "–", "–", "–"]);
    expect(centre("my")).toBe("–");
    fireEvent.press(screen.getByTestId(testID));
    expect(stackNames()).toEqual(["/dashboard_screen", route]);
    await settle();
  });
});

describe("the dashboard's figures", () => {
  const my = [
    "pending_sent_tasks?user_id=15&department_id=3",
    "completed_sent_tasks?user_id=15&department_id=3",
    "pending_receive_tasks?user_id=15&department_id=3&sub_department_id=0",
    "completed_receive_tasks?user_id=15&department_id=3&sub_department_id=0",
  ];
  it.each([
    ["3", my],
    ["2", [...my, ...TEAM.map((p) => `${p}?department_id=3`)]],
    ["4", [...my, ...HEAD.map((p) => `${p}?branch_id=8`), ...EMPLOYEE.map((p) => `${p}?branch_id=8`)]],
  ])(
    "role %p sends its own sections' list requests, all at once and without the overlay",
    async (role, expected) => {
      // Collects an entry on each overlay notification, so an empty array at the end means that
      // the overlay never reported a change during the run.
      const overlaySeen: boolean[] = [];
      const unsubscribe = LoadingOverlay.subscribe(() => overlaySeen.push(LoadingOverlay.isVisible()));
      for (const path of ALL_LISTS) server.on(path, page(2, 1, 100));
      await openDashboard(role);
      // Every request is out before the first answer is back.
      await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
      // Taken before the 100 ms replies are due: a screen that waited for each answer before the
      // next request would not have sent them all yet.
      const sentEarly = server.requests.length;
      await settle();
      unsubscribe();

      const asked = server.requests.map((r) => r.url.replace("/api/", ""));
      // Both sides are sorted because the order of arrival does not matter. One-page lists need
      // only page 1, which makes 4, 8 and 12 requests for roles "3", "2" and "4".
      expect([...asked].sort()).toEqual(expected.map((e) => `${e}&pageno=1`).sort());
      expect(sentEarly).toBe(expected.length);
      expect(overlaySeen).toEqual([]);
    },
  );

  it("counts one page and several pages exactly, and leaves the lists the list screens keep alone", async () => {
    // Three pages starting with 10 tasks and ending with 4 count as 2 × 10 + 4 = 24; two pages of
    // 10 count as 20. With 3 and 0 the centre shows 47.
    serveLists(0, {
      pending_sent_tasks: () => page(3, 1),
      completed_sent_tasks: (n) => (n === 1 ? page(10, 3) : page(4, 3)),
      pending_receive_tasks: () => page(0, 0),
      completed_receive_tasks: () => page(10, 2),
    });
    await openDashboard("3");
    await settle();

    expect(tileFigures("my")).toEqual(["3", "24", "0", "20"]);
    expect(centre("my")).toBe("47");
    expect(arcColours("my")).toEqual([THEME.primary, THEME.midGrey]);
    // Page 2 is never asked for: the first page gives the page size and the page count, and the
    // last page gives the remainder.
    expect(
      server.requests.filter((r) => r.url.startsWith("/api/completed_sent_tasks")).map((r) => pageNo(r.url)),
    ).toEqual([1, 3]);
    // Counting must not fill the controllers' lists, which stay in their initial empty state.
    expect(lookup(MySentTaskApi).lists).toEqual({
      pending: { pageCount: 0, records: [] },
      completed: { pageCount: 0, records: [] },
    });
    expect(lookup(MyReceivedTaskApi).lists.completed).toEqual({ pageCount: 0, records: [] });
    expect(screen.getByTestId("dashboard.my.sent.tile").props.accessibilityLabel).toBe(
      "Sent 3 Pending 24 Completed, My Tasks",
    );
  });

  it("with no tasks the ring is an empty track and its centre says 0", async () => {
    serveLists(0);
    await openDashboard("2");
    await settle();
    expect([...tileFigures("my"), ...tileFigures("team")]).toEqual(Array(8).fill("0"));
    expect([centre("my"), centre("team")]).toEqual(["0", "0"]);
    expect([...arcColours("my"), ...arcColours("team")]).toEqual([]);
  });

  it("a failed request shows – for its figure and its ring, and the other figures still show", async () => {
    serveLists(2, {
      completed_receive_tasks: () => ({ status: 500, body: { error: true } }),
      // The first page arrives but the last cannot be decoded, so the whole figure is unknown
      // rather than a partial 10.
      team_pending_sent_tasks: (n) => (n === 1 ? page(10, 2) : { body: "not json" }),
    });
    await openDashboard("2");
    await settle();
    expect(tileFigures("my")).toEqual(["2", "2", "2", "–"]);
    expect(tileFigures("team")).toEqual(["–", "2", "2", "2"]);
    // One unknown count is enough to hide its section's sum, since `sectionTotals` then returns
    // null.
    expect([centre("my"), centre("team")]).toEqual(["–", "–"]);
    expect([...arcColours("my"), ...arcColours("team")]).toEqual([]);
  });

  it("fetches again when it is the top screen again, and not while it is covered", async () => {
    serveLists(1);
    await openDashboard("3");
    await settle();
    expect(tileFigures("my")).toEqual(["1", "1", "1", "1"]);

    act(() => AppNavigator.push(covering("/create_tasks")));
    // Empties the log so that the checks below see only what is sent after the dashboard was
    // covered.
    server.requests.length = 0;
    serveLists(1, { pending_receive_tasks: () => page(0, 0), completed_receive_tasks: () => page(2, 1) });
    await settle();
    expect(server.requests).toEqual([]);

    act(() => AppNavigator.pop());
    // The figures shown stay until their new answers arrive.
    expect(tileFigures("my")).toEqual(["1", "1", "1", "1"]);
    await settle();
    // Four figures with one request each; even the list with zero pages has to be asked once.
    expect(server.requests).toHaveLength(4);
    expect(tileFigures("my")).toEqual(["1", "1", "0", "2"]);
    expect(centre("my")).toBe("4");
  });

  it("late answers of an earlier run change nothing", async () => {
    // Only this list is slow: after 40 ms it is still unanswered, and a late 7 would show in the
    // first figure if it replaced the newer 2.
    serveLists(7, { pending_sent_tasks: () => page(7, 1, 250) });
    await openDashboard("3");
    await settle(40);
    act(() => AppNavigator.push(covering("/tasks_progress")));
    serveLists(2);
    act(() => AppNavigator.pop());
    await settle();
    expect(tileFigures("my")).toEqual(["2", "2", "2", "2"]);
  });

  it("a dashboard that was replaced abandons the counts it had in flight; nothing of them is shown", async () => {
    // Every list is slow here, so all four counts are still in flight when the screen is replaced.
    serveLists(7, Object.fromEntries(ALL_LISTS.map((p) => [p, () => page(7, 1, 200)])));
    await openDashboard("3");
    await settle(40);
    serveLists(2);
    act(() =>
      AppNavigator.replace({
        Screen: DashBoardScreen,
        settings: { name: "/dashboard_screen" },
        transition: { ...FADE_TRANSITION, durationMs: 0 },
      }),
    );
    await settle();
    expect(stackNames()).toEqual(["/dashboard_screen"]);
    expect(tileFigures("my")).toEqual(["2", "2", "2", "2"]);
    // `find` returns the first request logged for each path, which belongs to the replaced
    // dashboard. The "?" ends the path, so a longer name with the same start cannot match.
    expect([...server.abandoned].sort()).toEqual(
      [...MY_SENT, ...MY_RECEIVED]
        .map((path) => server.requests.find((r) => r.url.startsWith(`/api/${path}?`))?.url)
        .sort(),
    );
  });
});

describe("the dashboard for screen readers", () => {
  it("announces its title and section titles as headings; the Total Tasks tiles are no controls", async () => {
    await prepareApp({ session: { user_role: "4" } });
    renderScreen(DashBoardScreen, "/dashboard_screen");
    // The order is that of the element tree: the head section's row is reversed only visually, so
    // its heading still comes before its tiles.
    expect(screen.getAllByRole("header").map((h) => h.props.children)).toEqual([
      "My Dashboard",
      "My Tasks",
      "Dept Head Tasks",
      "Dept Team Tasks",
    ]);
    for (const section of ["my", "head", "team"]) {
      expect(screen.getByTestId(`dashboard.${section}.total.tile`).props.accessibilityRole).toBeUndefined();
      expect(screen.getByTestId(`dashboard.${section}.sent.tile`).props.accessibilityRole).toBe("button");
    }
    await settleApp();
  });
});
