/*
 * Posts logins to one shared server and checks the identity returned, the refusals, and what the
 * database keeps. Two kinds of refusal are told apart: wrong credentials answer 200 with error set
 * to true, while a missing field answers 400 with the reason as text in error. The last tests read
 * the users table directly, since a reply shows neither the stored hash nor the push token.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import { all } from "../src/sql";
import { PASSWORD, postForm, startTestServer, type TestServer } from "./helpers";

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

describe("login", () => {
  test("a demo user gets the identity the app stores", async () => {
    const reply = await postForm<Record<string, unknown>>(server, "login", {
      username: "head.ali",
      password: PASSWORD,
      andriod_token: "",
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.contentType, "application/json; charset=utf-8");
    assert.equal(reply.body.error, false);
    const data = reply.body.data;
    assert.equal(data.role, "4");
    assert.equal(data.first_name, "Ali");
    assert.equal(data.last_name, "Hassan");
    // The ids must be JSON numbers, whereas the role checked above is the text "4".
    for (const key of ["user_id", "user_client_id", "user_branch_id", "fk_department_id"]) {
      assert.ok(Number.isInteger(data[key]), `${key} is a number`);
    }
  });

  // The four cases share one message, so the reply does not tell whether the name or the password
  // was wrong. An empty password is still a field that was sent, so it counts as wrong and not as
  // missing. User names are case-sensitive.
  for (const [name, username, password] of [
    ["a wrong password", "head.ali", "not-the-password"],
    ["an unknown user", "nobody", PASSWORD],
    ["an empty password", "head.ali", ""],
    ["a user name in other letter case", "HEAD.ALI", PASSWORD],
  ] as const) {
    test(`${name} is refused with error true and a message`, async () => {
      const reply = await postForm(server, "login", { username, password, andriod_token: "" });
      assert.equal(reply.status, 200);
      assert.equal(reply.body.error, true);
      assert.equal(reply.body.message, "Invalid username or password");
    });
  }

  for (const [missing, reason] of [
    ["username", "The user name is required."],
    ["password", "The password is required."],
  ]) {
    test(`a request without "${missing}" is a 400 saying what is missing`, async () => {
      const fields: Record<string, string> = { username: "head.ali", password: PASSWORD };
      // The object is built anew in each test, so removing a field here does not affect the next
      // case.
      delete fields[missing];
      const reply = await postForm(server, "login", fields);
      assert.equal(reply.status, 400);
      assert.equal(reply.body.error, reason);
    });
  }

  test("passwords are stored as salted scrypt hashes, never in the clear", () => {
    const rows = all<{ password_hash: string }>(server.db, "SELECT password_hash FROM users");
    // Guards the loop below, which would pass without checking anything if the table were empty.
    assert.ok(rows.length > 5);
    for (const row of rows) {
      // The stored form is six parts joined by "$": the word scrypt, three whole numbers and two
      // base64 texts.
      assert.match(row.password_hash, /^scrypt\$\d+\$\d+\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
      assert.ok(!row.password_hash.includes(PASSWORD));
    }
    // Splitting at "$" puts scrypt at index 0, the numbers at 1 to 3 and the salt at 4. The set
    // drops duplicates, so its size equals the list length only if no two users share a salt.
    const salts = rows.map((row) => row.password_hash.split("$")[4]);
    assert.equal(new Set(salts).size, salts.length, "every user has a salt of their own");
    // Dumps the whole table, so a plain password kept in some other column would be found too.
    const dump = JSON.stringify(all(server.db, "SELECT * FROM users"));
    assert.ok(!dump.includes(PASSWORD));
  });

  test("the push token is kept for the user who logged in", async () => {
    const reply = await postForm(server, "login", {
      username: "lead.sara",
      password: PASSWORD,
      andriod_token: "tok-123",
    });
    assert.equal(reply.body.error, false);
    // The token is sent as andriod_token but stored in device_token, so the column is read back
    // from the database.
    const [row] = all<{ device_token: string }>(
      server.db,
      "SELECT device_token FROM users WHERE username = 'lead.sara'",
    );
    assert.equal(row.device_token, "tok-123");
  });
});
