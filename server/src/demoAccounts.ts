/**
 * The people of the demo organisation. The seed creates exactly these users, and browser tests log in
 * with them; every one has the password of the DEMO_PASSWORD setting.
 */
export interface DemoAccount {
  /**
   * The key demoAccount searches by, and also the local part of the email, so it has to suit both.
   */
  username: string;
  /** "4" department head, "2" team lead, "3" employee. */
  role: "4" | "2" | "3";
  firstName: string;
  lastName: string;
  email: string;
  phone: string | null;
  jobTitle: string;
  /**
   * The branch is not stored here: it follows from the department, which works as long as no
   * department name appears under two branches.
   */
  department: DemoDepartment;
  onVacation: boolean;
}

/**
 * The "as const" keeps the names as literal types. The two types below are derived from them, so a
 * department added here is accepted in an account at once, and a misspelt one does not compile.
 */
export const DEMO_BRANCHES = {
  "Head Office": ["Operations", "Finance", "IT Support"],
  "North Branch": ["Maintenance", "Sales"],
} as const;

export type DemoBranch = keyof typeof DEMO_BRANCHES;
export type DemoDepartment = (typeof DEMO_BRANCHES)[DemoBranch][number];

export const DEMO_COMPANY = { name: "Orvane Facilities Group", logo: "uploads/company/logo.png" } as const;

/**
 * Builds the email from the username and takes the name as a pair, which keeps each account on one
 * line. Vacation is off unless the last argument turns it on.
 */
const account = (
  username: string,
  role: DemoAccount["role"],
  [firstName, lastName]: [string, string],
  department: DemoDepartment,
  jobTitle: string,
  phone: string | null,
  onVacation = false,
): DemoAccount => ({
  username,
  role,
  firstName,
  lastName,
  email: `${username}@orvane.example`,
  phone,
  jobTitle,
  department,
  onVacation,
});

/**
 * Usernames must differ: the users table declares them UNIQUE, and demoAccount would return only
 * the first of two equal ones.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  account("head.ali", "4", ["Ali", "Hassan"], "Operations", "Operations Manager", "+971 50 123 4567"),
  account("lead.sara", "2", ["Sara", "Khan"], "Operations", "Operations Team Lead", "+971 50 222 3344"),
  account("emp.omar", "3", ["Omar", "Farouk"], "Operations", "Facilities Officer", null),
  account("emp.laila", "3", ["ليلى", "منصور"], "Operations", "منسقة المكتب", "+971 50 333 4455"),
  account("head1", "4", ["Karim", "Nasser"], "Finance", "Finance Manager", "+971 50 444 5566"),
  account("lead1", "2", ["Hana", "Yousef"], "Finance", "Accounts Team Lead", "+971 50 555 6677"),
  account("staff1", "3", ["John", "Carter"], "Finance", "Accountant", "+971 50 666 7788"),
  account("staff2", "3", ["مريم", "العلي"], "Finance", "محاسبة", "+971 50 777 8899"),
  account("staff3", "3", ["Daniel", "Reyes"], "IT Support", "Support Engineer", "+971 50 888 9900", true),
  account("head.yusuf", "4", ["يوسف", "الحربي"], "Maintenance", "مدير الصيانة", "+966 55 101 2020"),
  account("emp.noor", "3", ["Noor", "Saleh"], "Maintenance", "Technician", "+966 55 303 4040", true),
  account("lead.rami", "2", ["Rami", "Aziz"], "Sales", "Sales Team Lead", "+966 55 505 6060"),
  account("emp.huda", "3", ["هدى", "سالم"], "Sales", "مندوبة مبيعات", "+966 55 707 8080"),
];

/**
 * Throws for an unknown name instead of returning undefined, so a mistyped username fails at the
 * lookup and callers need no check.
 */
export const demoAccount = (username: string): DemoAccount => {
  const found = DEMO_ACCOUNTS.find((candidate) => candidate.username === username);
  if (!found) throw new Error(`no demo account "${username}"`);
  return found;
};
