/**
 * Test output stays quiet: a test fails when it writes to the console (an act() warning, a stray log,
 * React's own errors), unless it said beforehand which line it expects. Installed for every test file
 * (jest.config.js). A test that reads console lines itself (jest.spyOn(console, ...)) takes them over.
 */
import { format } from "node:util";
// Imported first, so its unmount after each test runs before the check below and what it writes counts.
import "@testing-library/react-native";

import { muteTrace } from "@/App_Core/Controller/Http/trace";

type Method = "error" | "warn" | "log" | "info" | "debug";
const METHODS: readonly Method[] = ["error", "warn", "log", "info", "debug"];

interface Expectation {
  method: Method;
  pattern: RegExp;
  seen: number;
}

let expected: Expectation[] = [];
/** Unexpected lines, each with the test it was written in ("" outside any test). */
let written: { line: string; test: string }[] = [];

for (const method of METHODS) {
  console[method] = (...args: unknown[]) => {
    const text = format(...args);
    const hit = expected.find((e) => e.method === method && e.pattern.test(text));
    if (hit) hit.seen += 1;
    else written.push({ line: `console.${method}: ${text}`, test: expect.getState().currentTestName ?? "" });
  };
}

/**
 * The current test expects a console line of `method` matching `pattern` (at least one; more that
 * match are taken too). The test fails if none comes.
 */
export function expectConsole(method: Method, pattern: RegExp): void {
  expected.push({ method, pattern, seen: 0 });
}

export const expectConsoleError = (pattern: RegExp) => expectConsole("error", pattern);
export const expectConsoleWarn = (pattern: RegExp) => expectConsole("warn", pattern);

/**
 * What the current test wrote without expecting it, and the expected lines that never came; taking
 * them clears both.
 */
export function takeConsoleFailures(): string[] {
  const current = expect.getState().currentTestName ?? "";
  const lines = written.map(({ line, test }) =>
    test === current || test === "" ? line : `(written during «${test}») ${line}`,
  );
  const missing = expected
    .filter((e) => e.seen === 0)
    .map((e) => `no console.${e.method} matching ${String(e.pattern)} was written`);
  written = [];
  expected = [];
  return [...lines, ...missing];
}

// The request trace is for a developer watching a running build; tests that read it turn it on.
beforeEach(() => muteTrace(true));

afterEach(() => {
  const failures = takeConsoleFailures();
  if (failures.length > 0) throw new Error(`The test wrote to the console:\n\n${failures.join("\n\n")}`);
});

afterAll(() => {
  const failures = takeConsoleFailures();
  if (failures.length > 0)
    throw new Error(`The console was written after the last test:\n\n${failures.join("\n\n")}`);
});
