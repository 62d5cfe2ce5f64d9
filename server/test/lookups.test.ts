/*
 * Checks the read-only lookups behind the profile and create-task screens against the demo data.
 * One server and one login of head.ali are shared by the whole file, and the ids from that login
 * feed the requests, so no test has to know his ids. Many assertions compare exact names in exact
 * order, so changing the demo data means changing them as well.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import { getJson, loginIds, startTestServer, type Ids, type Item, type TestServer } from "./helpers";

let server: TestServer;
/**
 * Set by the before hook, so it may be read inside a test but not while the suites are being
 * declared.
 */
let ali: Ids;
before(async () => {
  server = await startTestServer();
  ali = await loginIds(server, "head.ali");
});
after(() => server.close());

describe("profile", () => {
  test("gives the members the profile screen shows", async () => {
    const reply = await getJson<Item>(server, "profile", { user_id: ali.id });
    assert.equal(reply.body.error, false);
    // Picks eight members and compares them by position with the expected values. Further members
    // in the reply do not matter, but the two arrays must stay in step.
    assert.deepEqual(
      [
        reply.body.data.first_name,
        reply.body.data.last_name,
        reply.body.data.user_name,
        reply.body.data.email,
        reply.body.data.phone,
        reply.body.data.job_title,
        reply.body.data.client_company_name,
        reply.body.data.company_logo,
      ],
      [
        "Ali",
        "Hassan",
        "head.ali",
        "head.ali@orvane.example",
        "+971 50 123 4567",
        "Operations Manager",
        "Orvane Facilities Group",
        "uploads/company/logo.png",
      ],
    );
  });

  test("a user without a phone has phone null", async () => {
    const omar = await loginIds(server, "emp.omar");
    const reply = await getJson<Item>(server, "profile", { user_id: omar.id });
    // Strict equality separates null from an empty text and from a member that is left out, which
    // would be undefined.
    assert.equal(reply.body.data.phone, null);
  });

  test("the company logo path is served under the server root as a PNG", async () => {
    const reply = await getJson<Item>(server, "profile", { user_id: ali.id });
    // The logo path has no leading slash, so the join relies on server.url ending in one.
    const logo = await fetch(`${server.url}${reply.body.data.company_logo}`);
    assert.equal(logo.status, 200);
    assert.equal(logo.headers.get("content-type"), "image/png");
    // The first four bytes of a PNG are 0x89 followed by the letters PNG, so this checks the
    // content itself and not just the header.
    assert.deepEqual([...new Uint8Array(await logo.arrayBuffer()).subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
  });

  test("an unknown or absent user is error true, not a crash", async () => {
    // Both are answered with 200 and error true. The text "null" is thus treated as an absent
    // user, while other text such as "abc" is refused with a 4xx status in the robustness tests.
    for (const userId of ["99999", "null"]) {
      const reply = await getJson(server, "profile", { user_id: userId });
      assert.equal(reply.status, 200);
      assert.equal(reply.body.error, true);
    }
  });
});

describe("create-task lookups", () => {
  test("departments of a branch, with text ids and names", async () => {
    const head = await getJson<Item[]>(server, "get_all_departments", {
      client_id: ali.client,
      branch_id: ali.branch,
    });
    assert.deepEqual(
      head.body.data.map((d) => d.department_name),
      ["Operations", "Finance", "IT Support"],
    );
    for (const department of head.body.data) assert.match(String(department.department_id), /^\d+$/);
    // With "null" for both ids the reply is an empty list, not an error.
    const none = await getJson<Item[]>(server, "get_all_departments", {
      client_id: "null",
      branch_id: "null",
    });
    assert.deepEqual(none.body.data, []);
  });

  test("locations grouped by branch, each branch with its name", async () => {
    const reply = await getJson<{ branch_name: string; locations: { location_name: string }[] }[]>(
      server,
      "get_locations",
      { client_id: ali.client },
    );
    assert.deepEqual(
      reply.body.data.map((branch) => branch.branch_name),
      ["Head Office", "North Branch"],
    );
    // Index 0 is Head Office, as the order was just asserted. The Arabic name also shows that text
    // outside ASCII survives storage and transfer.
    assert.ok(reply.body.data[0].locations.some((location) => location.location_name === "المستودع الرئيسي"));
  });

  test("tags of a department", async () => {
    const reply = await getJson<{ tag_name: string }[]>(server, "get_department_tags", {
      department_id: ali.department,
    });
    // The exact list in its exact order: a tag added to this department in the demo data must be
    // added here too.
    assert.deepEqual(
      reply.body.data.map((tag) => tag.tag_name),
      ["Safety inspection", "Maintenance request", "Report review", "Office supplies"],
    );
  });

  test("checklists carry their items as JSON text", async () => {
    const reply = await getJson<Item[]>(server, "get_department_checklist", {
      department_id: ali.department,
    });
    assert.ok(reply.body.data.length >= 1);
    for (const checklist of reply.body.data) {
      assert.equal(typeof checklist.checklist_id, "string");
      assert.equal(typeof checklist.checklist_name, "string");
      assert.equal(typeof checklist.checklist_items, "string");
      // The items are JSON inside a JSON text, so they need a second parse after the reply itself
      // was parsed. The result must be an array holding nothing but strings.
      const items: unknown = JSON.parse(String(checklist.checklist_items));
      assert.ok(Array.isArray(items) && items.every((item) => typeof item === "string"));
    }
  });

  test("the recipient directory nests branch, department, role group and users, without the asking user", async () => {
    const reply = await getJson<
      {
        branch_name: string;
        departments: {
          department_id: string;
          department_name: string;
          department_users: {
            role_name: string;
            users: { user_id: string; first_name: string; last_name: string; is_vacation: string }[];
          }[];
        }[];
      }[]
    >(server, "get_all_departments_users", { client_id: ali.client, user_id: ali.id });
    // Flattens branch, department, role group and user into one row per user. The role and
    // department names belong to the outer levels, so they are copied onto each row; without that
    // a person could not be checked against their group.
    const flat = reply.body.data.flatMap((branch) =>
      branch.departments.flatMap((department) =>
        department.department_users.flatMap((group) =>
          group.users.map((user) => ({
            ...user,
            role_name: group.role_name,
            department: department.department_name,
          })),
        ),
      ),
    );
    const names = flat.map((user) => `${user.first_name} ${user.last_name}`);
    // The request names Ali as the asking user, and he must not be offered as a recipient.
    assert.ok(!names.includes("Ali Hassan"));
    assert.ok(names.includes("ليلى منصور") && names.includes("Daniel Reyes"));
    // Counts the users across the branches, Ali left out. A user added to this company in the demo
    // data changes the number.
    assert.equal(flat.length, 12);
    for (const user of flat) {
      assert.equal(typeof user.user_id, "string");
      assert.ok(["0", "1"].includes(String(user.is_vacation)));
      assert.equal(typeof user.role_name, "string");
    }
    // The vacation flag is the text "1" or "0". A client testing it for truth would take "0" as
    // true, so it has to compare the text.
    assert.equal(flat.find((user) => user.first_name === "Daniel")?.is_vacation, "1");
    assert.equal(flat.find((user) => user.first_name === "Sara")?.role_name, "Team Lead");
  });
});
