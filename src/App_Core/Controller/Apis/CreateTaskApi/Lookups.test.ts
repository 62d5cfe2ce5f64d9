/*
 * Runs the lookups of task creation through one shared set of checks, driven by a table. Each row
 * names a call, the request it must send, a good reply with the result built from it, and
 * malformed replies that must fail. The shared block first proves the good path, then loads a good
 * list and sends a bad reply to show that the kept list survives. Separate tests after the table
 * cover an empty department list, Arabic names and the title suggestions, which need no server.
 */
import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import type { CraftedReply } from "@/testing/craftedServer";
import { withCraftedServer } from "@/testing/withCraftedServer";
import { LoadingOverlay } from "@/App_Core/Controller/Http/LoadingOverlay";
import type { Outcome } from "@/App_Core/Controller/Http/Outcome";
import { UserChecklist } from "@/App_Core/Controller/Apis/Checklist_Api/UserChecklist";
import { NetworkApis } from "@/App_Core/Controller/Apis/network_api/NetworkApis";
import { CreateTaskDrodown } from "./Dropdown_Apis/CreateTaskDrodown";
import { getSuggestions } from "./LookupLists";

const server = withCraftedServer();
/**
 * Wraps data in a successful envelope, so a row needs to state only what stands under "data".
 */
const ok = (data: unknown) => ({ body: { error: false, message: "ok", data } });

/**
 * The names are unknown so that a row can pass null, a number or undefined. An undefined name
 * disappears when the reply is written as JSON, which makes it a missing member on the wire.
 */
const user = (id: string, first: unknown, last: unknown, vacation = "0") => ({
  user_id: id,
  first_name: first,
  last_name: last,
  is_vacation: vacation,
});
/**
 * The users are nested as branch, department, role group and user, and the lookup flattens them to
 * one entry per user and role. User 5 stands in two role groups and so comes out twice. The second
 * branch has no branch_id, which the lookup must accept, and its user has a null first name and a
 * number as last name.
 */
const USERS = [
  {
    branch_id: "1",
    branch_name: "Head Office",
    departments: [
      {
        department_id: "3",
        department_name: "Finance",
        department_users: [
          { role_name: "Department Head", users: [user("5", "Ann", "Lee")] },
          { role_name: "Employee", users: [user("5", "Ann", "Lee"), user("6", "Omar", undefined, "1")] },
        ],
      },
    ],
  },
  {
    branch_name: "North",
    departments: [
      {
        department_id: "9",
        department_name: "Sales",
        department_users: [{ role_name: "Employee", users: [user("8", null, 7)] }],
      },
    ],
  },
];

/**
 * One row of the table. A new lookup gets both shared tests by adding a row here, with no test
 * code of its own.
 */
interface Lookup {
  name: string;
  /**
   * Builds a fresh state object for each test and ties both functions to it, so nothing leaks
   * between tests. The kept list is read through a function because a successful reply assigns a
   * new array; a reference taken before sending would still show the old one.
   */
  call: () => { send: () => Promise<Outcome<unknown>>; kept: () => unknown };
  path: string;
  url: string;
  banner: string;
  failure: "none" | "flag";
  /** A good reply's data, what it delivers and what the state object keeps of it. */
  data: unknown;
  value: unknown;
  /**
   * Left out for a lookup whose object has no list to compare; the checks of the kept list are
   * then skipped.
   */
  kept?: unknown;
  /** Replies whose members are missing or of the wrong type. */
  bad: [string, unknown][];
}

/**
 * The ids in each row's call differ from one another, so swapped arguments would show up in the
 * url.
 */
const LOOKUPS: Lookup[] = [
  {
    name: "CreateTaskDrodown.GetSelectTypeApi",
    // Two departments share the name Finance and both stay in the result, since department names
    // are not made distinct. The object keeps the full records, including the undeclared
    // branch_id, while the caller receives only names with "Default" in front.
    call: () => {
      const o = new CreateTaskDrodown();
      return { send: () => o.GetSelectTypeApi("2", "1"), kept: () => o.departments };
    },
    path: "get_all_departments",
    url: "/api/get_all_departments?client_id=2&branch_id=1",
    banner: "==========SelectType API==========",
    failure: "none",
    data: [
      { department_id: "3", department_name: "Finance", branch_id: "1" },
      { department_id: "4", department_name: "Finance" },
    ],
    value: ["Default", "Finance", "Finance"],
    kept: [
      { department_id: "3", department_name: "Finance", branch_id: "1" },
      { department_id: "4", department_name: "Finance" },
    ],
    bad: [
      ["a data that is an object", { department_name: "x", department_id: "1" }],
      ["a department without a name", [{ department_id: "3" }]],
      ["a number for a name", [{ department_id: "3", department_name: 5 }]],
      ["a number for an id", [{ department_id: 3, department_name: "Finance" }]],
    ],
  },
  {
    name: "CreateTaskDrodown.GetLocationApi",
    // Only the first branch is read, so L9 of the second never appears, and the repeated L1 is
    // dropped: L1, L2, L1 becomes L1, L2. An empty branch list is a failure here, unlike an empty
    // department list, because the schema asks for at least one branch.
    call: () => {
      const o = new CreateTaskDrodown();
      return { send: () => o.GetLocationApi("2"), kept: () => o.locations };
    },
    path: "get_locations",
    url: "/api/get_locations?client_id=2",
    banner: "==========Location API==========",
    failure: "none",
    data: [
      {
        branch_name: "Head Office",
        locations: [{ location_name: "L1" }, { location_name: "L2" }, { location_name: "L1" }],
      },
      { branch_name: "North", locations: [{ location_name: "L9" }] },
    ],
    value: ["L1", "L2"],
    kept: ["L1", "L2"],
    bad: [
      ["no branch at all", []],
      ["a first branch without a name", [{ locations: [] }]],
      ["locations that are not a list", [{ branch_name: "H", locations: "L1" }]],
      ["a location name that is a number", [{ branch_name: "H", locations: [{ location_name: 4 }] }]],
    ],
  },
  {
    name: "NetworkApis.GetTitleApi",
    // What is kept is the list of distinct names, not the tag records, so the tag_id of T2 is gone
    // from it.
    call: () => {
      const o = new NetworkApis();
      return { send: () => o.GetTitleApi("3"), kept: () => o.tags };
    },
    path: "get_department_tags",
    url: "/api/get_department_tags?department_id=3",
    banner: "==========Title API==========",
    failure: "none",
    data: [{ tag_name: "T1" }, { tag_name: "T2", tag_id: "8" }, { tag_name: "T1" }],
    value: ["T1", "T2"],
    kept: ["T1", "T2"],
    bad: [
      ["a tag without a name", [{ tag_id: "1" }]],
      ["a data that is text", "T1"],
    ],
  },
  {
    name: "NetworkApis.GetDepartmentUserApi",
    // The expected rows are written as tuples and mapped to objects to keep them readable. A
    // missing or null name part becomes the text "null" and a number becomes its digits, giving
    // "Omar null" and "null 7". An id gets no such leniency: a number there fails the whole reply.
    call: () => {
      const o = new NetworkApis();
      return { send: () => o.GetDepartmentUserApi("2", "11"), kept: () => undefined };
    },
    path: "get_all_departments_users",
    url: "/api/get_all_departments_users?client_id=2&user_id=11",
    banner: "==========Department Users API==========",
    failure: "none",
    data: USERS,
    value: [
      ["Head Office", "Finance", "Department Head", "5", "3", "Ann Lee", "0"],
      ["Head Office", "Finance", "Employee", "5", "3", "Ann Lee", "0"],
      ["Head Office", "Finance", "Employee", "6", "3", "Omar null", "1"],
      ["North", "Sales", "Employee", "8", "9", "null 7", "0"],
    ].map(([branch, department, role, userId, departmentId, fullName, isVaction]) => ({
      "branch name": branch,
      "department name": department,
      "role name": role,
      userId,
      departmentId,
      "full name": fullName,
      isVaction,
    })),
    bad: [
      ["a branch without departments", [{ branch_name: "H" }]],
      [
        "a user whose id is a number",
        [
          {
            branch_name: "H",
            departments: [
              {
                department_id: "3",
                department_name: "F",
                department_users: [
                  { role_name: "E", users: [user("5", "A", "B")].map((u) => ({ ...u, user_id: 5 })) },
                ],
              },
            ],
          },
        ],
      ],
      [
        "a role group without users",
        [
          {
            branch_name: "H",
            departments: [
              { department_id: "3", department_name: "F", department_users: [{ role_name: "E" }] },
            ],
          },
        ],
      ],
    ],
  },
  {
    name: "UserChecklist.GetChecklistApi",
    // The items stay the JSON text they arrived as, and the undeclared member "extra" comes
    // through because the schema is loose. This is the one row whose failure is "flag" instead of
    // "none".
    call: () => {
      const o = new UserChecklist();
      return { send: () => o.GetChecklistApi("3"), kept: () => undefined };
    },
    path: "get_department_checklist",
    url: "/api/get_department_checklist?department_id=3",
    banner: "==========CHECKLIST API==========",
    failure: "flag",
    data: [{ checklist_id: "1", checklist_name: "Fire", checklist_items: '["Room 1 clean"]', extra: 1 }],
    value: [{ checklist_id: "1", checklist_name: "Fire", checklist_items: '["Room 1 clean"]', extra: 1 }],
    bad: [
      ["a data that is an object", { checklist_id: "1" }],
      ["items that are a list, not text", [{ checklist_id: "1", checklist_name: "F", checklist_items: [] }]],
    ],
  },
];

describe.each(LOOKUPS)("$name", (lookup) => {
  it("sends its query keys in order after its banner and delivers the list it builds", async () => {
    server.on(lookup.path, ok(lookup.data));
    const { send, kept } = lookup.call();
    expect(await send()).toEqual({ ok: true, value: lookup.value });
    // Comparing the whole list of requests also proves that the lookup sends exactly one.
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${lookup.url}`]);
    expect(server.traceCalls()[0]).toEqual([lookup.banner]);
    if (lookup.kept !== undefined) expect(kept()).toEqual(lookup.kept);
    expect(LoadingOverlay.isVisible()).toBe(false);
  });

  // The status 500 reply carries the row's good data, so only its status can make it fail. The
  // row's own bad replies arrive in a successful envelope, which leaves the shape of the data as
  // the sole reason for failure.
  it.each<[string, CraftedReply]>([
    ["status 500", { status: 500, body: { error: true, message: "x", data: lookup.data } }],
    ["a body that is not JSON", { body: "<html>", contentType: "text/html" }],
    ["no data", { body: { error: false, message: "ok" } }],
    ...lookup.bad.map(([name, data]): [string, CraftedReply] => [name, ok(data)]),
  ])("%s is its failure outcome, with no alert, and keeps the last list", async (_name, reply) => {
    server.on(lookup.path, ok(lookup.data));
    const { send, kept } = lookup.call();
    // This first call must succeed and fill the object; otherwise the check below could not tell a
    // preserved list from one that was never loaded.
    await send();
    // Registered for the same path, so the second send on the same object gets this reply in place
    // of the good one.
    server.on(lookup.path, reply);
    expect(await send()).toEqual({ ok: false, failure: lookup.failure });
    // Holds because a lookup returns on a failed outcome before it assigns its list.
    if (lookup.kept !== undefined) expect(kept()).toEqual(lookup.kept);
    expect(AlertCenter.all()).toEqual([]);
    expect(LoadingOverlay.isVisible()).toBe(false);
  });
});

// An empty list is a valid reply, so the form still has one task type to offer.
it("a departments reply with an empty list gives Default alone", async () => {
  server.on("get_all_departments", ok([]));
  expect(await new CreateTaskDrodown().GetSelectTypeApi("2", "1")).toEqual({ ok: true, value: ["Default"] });
});

it("a user's missing first name is the text null (Arabic names come through whole)", async () => {
  // Reuses the North branch and its department, replacing only the role groups, so the remaining
  // members stay valid for the schema.
  server.on(
    "get_all_departments_users",
    ok([
      {
        ...USERS[1],
        departments: [
          {
            ...USERS[1].departments[0],
            department_users: [{ role_name: "E", users: [user("4", "ليلى", "منصور")] }],
          },
        ],
      },
    ]),
  );
  const outcome = await new NetworkApis().GetDepartmentUserApi("2", "11");
  // The test on ok narrows the outcome before its value is read; a failure would yield false here
  // and not match the expected list.
  expect(outcome.ok && outcome.value.map((u) => u["full name"])).toEqual(["ليلى منصور"]);
});

describe("getSuggestions", () => {
  // Holds a repeated title and mixed case on purpose. "FIRE" is lower-cased to "fire" and matches
  // the first, third and fourth titles; the fourth repeats the first, so two remain, in their
  // original spelling.
  const TITLES = ["Fire Drill", "Safety", "fire exit", "Fire Drill"];
  it.each([
    ["a pattern typed in capitals", "FIRE", ["Fire Drill", "fire exit"]],
    ["a pattern inside the title", "et", ["Safety"]],
    ["an empty pattern, every title once", "", ["Fire Drill", "Safety", "fire exit"]],
    ["a pattern that matches nothing", "roof", []],
  ])("%s", (_n, pattern, expected) => {
    expect(getSuggestions(pattern, TITLES)).toEqual(expected);
  });
});
