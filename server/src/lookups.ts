/*
 * Queries a client's branches, departments, locations, tags, checklists and users, and wraps each
 * result in a success envelope. Ids go out as text, while the nested queries use the numeric ids.
 * Locations and users both start from the client's branches and query again per branch, and users
 * once more per department. An empty result is still a success, with an empty list.
 */
import { success, type Envelope } from "./envelope";
import { all, type Db } from "./sql";

export const ROLE_NAMES: Record<string, string> = {
  "4": "Department Head",
  "2": "Team Lead",
  "3": "Employee",
};
/**
 * Fixes the group order, since an object with integer-like keys such as ROLE_NAMES is walked in
 * ascending order: 2, 3, 4.
 */
const ROLE_ORDER = ["4", "2", "3"];

export function departments(db: Db, clientId: number | null, branchId: number | null): Envelope {
  // SQL's = matches no row against NULL, so a null client or branch gives an empty list and not
  // every department.
  const rows = all<Record<string, unknown>>(
    db,
    `SELECT CAST(id AS TEXT) AS department_id, department_name, CAST(branch_id AS TEXT) AS branch_id,
       CAST(client_id AS TEXT) AS client_id
     FROM departments WHERE client_id = ? AND branch_id = ? ORDER BY id`,
    clientId,
    branchId,
  );
  return success("Departments", rows);
}

interface BranchRow {
  id: number;
  branch_name: string;
}

const branchesOf = (db: Db, clientId: number | null): BranchRow[] =>
  all<BranchRow>(db, "SELECT id, branch_name FROM branches WHERE client_id = ? ORDER BY id", clientId);

export function locations(db: Db, clientId: number | null): Envelope {
  // A branch without locations stays in the result with an empty list, because branches come from
  // their own query and not from a join.
  const data = branchesOf(db, clientId).map((branch) => ({
    branch_id: String(branch.id),
    branch_name: branch.branch_name,
    locations: all<Record<string, unknown>>(
      db,
      "SELECT CAST(id AS TEXT) AS location_id, location_name FROM locations WHERE branch_id = ? ORDER BY id",
      branch.id,
    ),
  }));
  return success("Locations", data);
}

export function departmentTags(db: Db, departmentId: number | null): Envelope {
  const rows = all<Record<string, unknown>>(
    db,
    "SELECT CAST(id AS TEXT) AS tag_id, tag_name FROM tags WHERE department_id = ? ORDER BY id",
    departmentId,
  );
  return success("Tags", rows);
}

export function departmentChecklists(db: Db, departmentId: number | null): Envelope {
  const rows = all<Record<string, unknown>>(
    db,
    `SELECT CAST(id AS TEXT) AS checklist_id, checklist_name, checklist_items,
       CAST(department_id AS TEXT) AS department_id
     FROM checklists WHERE department_id = ? ORDER BY id`,
    departmentId,
  );
  return success("Checklists", rows);
}

interface DirectoryRow {
  user_id: number;
  first_name: string;
  last_name: string;
  role: string;
  is_vacation: number;
}

/** Everyone of the client but the asking user, by branch, department and role group: the recipient choices. */
export function departmentUsers(db: Db, clientId: number | null, userId: number | null): Envelope {
  const data = branchesOf(db, clientId).map((branch) => ({
    branch_id: String(branch.id),
    branch_name: branch.branch_name,
    departments: all<{ id: number; department_name: string }>(
      db,
      "SELECT id, department_name FROM departments WHERE branch_id = ? ORDER BY id",
      branch.id,
    ).map((department) => {
      // IS NOT treats NULL as an ordinary value: with a null userId it keeps everyone, where <>
      // would match no row.
      const users = all<DirectoryRow>(
        db,
        `SELECT id AS user_id, first_name, last_name, role, is_vacation FROM users
         WHERE department_id = ? AND id IS NOT ? ORDER BY id`,
        department.id,
        userId,
      );
      // Known roles come first, then roles found only in the data. Users with roles 3 and 9 give
      // 4, 2, 3, 9; the empty groups 4 and 2 are dropped below, and 9 becomes a second group named
      // "Employee".
      const roles = [...new Set([...ROLE_ORDER, ...users.map((user) => user.role)])];
      return {
        department_id: String(department.id),
        department_name: department.department_name,
        department_users: roles
          .map((role) => ({
            role_id: role,
            role_name: ROLE_NAMES[role] ?? "Employee",
            users: users
              .filter((user) => user.role === role)
              .map((user) => ({
                user_id: String(user.user_id),
                first_name: user.first_name,
                last_name: user.last_name,
                is_vacation: String(user.is_vacation),
              })),
          }))
          .filter((group) => group.users.length > 0),
      };
    }),
  }));
  return success("Department users", data);
}
