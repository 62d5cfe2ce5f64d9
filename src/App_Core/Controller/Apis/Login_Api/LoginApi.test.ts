import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { withCraftedServer } from "@/testing/withCraftedServer";
import { SessionEpoch } from "@/App_Core/Controller/Session/SessionEpoch";
import { SessionStore, type SessionKey } from "@/App_Core/Controller/Session/SessionStore";
import { LoginApi, type LoginFields } from "./LoginApi";

const server = withCraftedServer();
const screen = { routeKey: "/login_screen#1", isMounted: () => true };
const FIELDS: LoginFields = [
  ["username", "head.ali"],
  ["password", "pw"],
  ["andriod_token", ""],
];
/**
 * The expected lists below are compared by position, so this order must stay in step with them.
 */
const IDENTITY: SessionKey[] = [
  "user_id",
  "user_role",
  "client_id",
  "branch_id",
  "department_id",
  "user_name",
];
const stored = () => IDENTITY.map((k) => SessionStore.read(k));
/**
 * An alert that is not a warning shows up as its kind, so an unexpected one still breaks the
 * comparison.
 */
const alerts = () => AlertCenter.all().map((a) => (a.kind === "warning" ? a.message : a.kind));

/**
 * The branch id is text and the other ids are numbers; both kinds must be stored as plain text.
 */
const FULL = {
  user_id: 17,
  role: 4,
  user_client_id: 2,
  user_branch_id: "3",
  fk_department_id: 5,
  first_name: "Ali",
  last_name: "Hassan",
};

beforeEach(() => SessionStore.erase());

describe("the login reply's data", () => {
  it.each([
    ["user_id", ["null", "4", "2", "3", "5", "Ali Hassan"]],
    ["role", ["17", "null", "2", "3", "5", "Ali Hassan"]],
    ["user_client_id", ["17", "4", "null", "3", "5", "Ali Hassan"]],
    ["user_branch_id", ["17", "4", "2", "null", "5", "Ali Hassan"]],
    ["fk_department_id", ["17", "4", "2", "3", "null", "Ali Hassan"]],
    ["first_name", ["17", "4", "2", "3", "5", "null Hassan"]],
    ["last_name", ["17", "4", "2", "3", "5", "Ali null"]],
  ])("without %p: that key holds the text null and the login succeeds", async (member, expected) => {
    // Works on a copy, because deleting from FULL itself would carry over into the next case.
    const data: Record<string, unknown> = { ...FULL };
    delete data[member];
    server.on("login", { body: { error: false, message: "ok", data } });
    const outcome = await new LoginApi().GetLoginApi(FIELDS, screen);
    expect(outcome.ok && outcome.value.error).toBe(false);
    expect(stored()).toEqual(expected);
    expect(alerts()).toEqual([]);
  });

  // The body is raw text because a JavaScript number would already lose the spelling: 4.0 would
  // become 4, and the long id would be rounded.
  it("stores numbers as the reply writes them", async () => {
    server.on("login", {
      body: `{"error":false,"data":{"user_id":12345678901234567890,"role":4.0,"user_client_id":2e0,
        "user_branch_id":-0,"fk_department_id":5,"first_name":1.50,"last_name":null}}`,
    });
    await new LoginApi().GetLoginApi(FIELDS, screen);
    expect(stored()).toEqual(["12345678901234567890", "4.0", "2e0", "-0", "5", "1.50 null"]);
  });

  it.each([
    ["a reply without error", { error: undefined, data: FULL }],
    ["data that is not an object", { error: false, data: [1, 2] }],
  ])("%s is a decoding failure: the request's alert, nothing stored", async (_n, body) => {
    server.on("login", { body });
    expect(await new LoginApi().GetLoginApi(FIELDS, screen)).toEqual({ ok: false, failure: "flag" });
    expect(alerts()).toEqual(["Invalid Credentials"]);
    // Here undefined means the key was never written, unlike the text "null" of a missing member.
    expect(stored()).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
  });
});

describe("the session a login begins", () => {
  it.each([
    ["a successful login ends the session before it", { error: false, message: "ok", data: FULL }, false],
    ["a refused login leaves it as it was", { error: true, message: "wrong" }, true],
    ["an unreadable reply leaves it as it was", { error: false, data: [1] }, true],
  ])("%s", async (_n, body, stillCurrent) => {
    server.on("login", { body });
    const before = SessionEpoch.current();
    await new LoginApi().GetLoginApi(FIELDS, screen);
    expect(before.isCurrent()).toBe(stillCurrent);
    expect(before.signal.aborted).toBe(!stillCurrent);
    expect(SessionEpoch.current().isCurrent()).toBe(true);
  });
});
