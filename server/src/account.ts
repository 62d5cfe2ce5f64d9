/*
 * Answers a login and a profile request from one joined account query. Both functions look up a
 * single row, by username or by id, and build their reply from it field by field. A failed lookup
 * comes back as a refusal envelope rather than an exception. Login also writes: once the password
 * has matched, it stores the device token sent with it.
 */
import { refusal, success, type Envelope } from "./envelope";
import type { Fields } from "./input";
import { verifyAgainstDecoy, verifyPassword } from "./passwords";
import { get, run, type Db } from "./sql";

interface AccountRow {
  id: number;
  client_id: number;
  branch_id: number;
  department_id: number;
  username: string;
  password_hash: string;
  role: string;
  first_name: string;
  last_name: string;
  email: string;
  phone: string | null;
  job_title: string;
  is_vacation: number;
  department_name: string;
  branch_name: string;
  company_name: string;
  company_logo: string;
}

/**
 * Has no WHERE, so each caller appends its own. The joins are inner: a user whose department,
 * branch or client row is missing counts as not found. `u.*` brings the password hash along, which
 * is why replies list their fields instead of spreading the row.
 */
const ACCOUNT_SQL = `
  SELECT u.*, dep.department_name, b.branch_name, c.company_name, c.company_logo
  FROM users u
  JOIN departments dep ON dep.id = u.department_id
  JOIN branches b ON b.id = u.branch_id
  JOIN clients c ON c.id = u.client_id`;

const WRONG = "Invalid username or password";

export async function login(db: Db, fields: Fields): Promise<Envelope> {
  const username = fields.text("username", 100);
  const password = fields.text("password", 200);
  const token = fields.text("andriod_token", 4096, "");
  const account = get<AccountRow>(db, `${ACCOUNT_SQL} WHERE u.username = ?`, username);
  // An unknown username still goes through a password check, and both failures share one text, so
  // the reply does not tell which of the two was wrong.
  const valid = account
    ? await verifyPassword(password, account.password_hash)
    : await verifyAgainstDecoy(password);
  if (!account || !valid) return refusal(WRONG);
  // Kept as given: it is the address for push messages, of no use as a login secret.
  if (token !== "") run(db, "UPDATE users SET device_token = ? WHERE id = ?", token, account.id);
  // `user_id` leaves as a number here but as a string in `profile`, and `is_vacation` goes from 1
  // to "1".
  return success("Login successful", {
    user_id: account.id,
    role: account.role,
    user_client_id: account.client_id,
    user_branch_id: account.branch_id,
    fk_department_id: account.department_id,
    first_name: account.first_name,
    last_name: account.last_name,
    user_name: account.username,
    email: account.email,
    department_name: account.department_name,
    branch_name: account.branch_name,
    is_vacation: String(account.is_vacation),
  });
}

export function profile(db: Db, userId: number | null): Envelope {
  // A null id skips the query and ends in the same refusal as an id with no row.
  const account = userId === null ? undefined : get<AccountRow>(db, `${ACCOUNT_SQL} WHERE u.id = ?`, userId);
  if (!account) return refusal("User not found");
  return success("Profile", {
    user_id: String(account.id),
    first_name: account.first_name,
    last_name: account.last_name,
    user_name: account.username,
    email: account.email,
    phone: account.phone,
    job_title: account.job_title,
    role: account.role,
    department_name: account.department_name,
    branch_name: account.branch_name,
    client_company_name: account.company_name,
    company_logo: account.company_logo,
  });
}
