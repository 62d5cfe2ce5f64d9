/*
 * Importing the guard swaps the console methods for collecting ones, so these tests write to the
 * console directly and compare what takeConsoleFailures returns. Unexpected lines come first in
 * that list, then expectations nothing matched. Both live in module state shared by the tests.
 */
import { expectConsole, expectConsoleError, expectConsoleWarn, takeConsoleFailures } from "./quietConsole";

// Each test takes what the guard collected itself, so the check after it sees a clean console.
describe("the console guard", () => {
  it.each(["error", "warn", "log", "info", "debug"] as const)("counts an unexpected console.%s", (method) => {
    // The guard formats placeholders as the console does: for "warn" the text becomes "stray warn
    // line".
    console[method]("stray %s line", method);
    expect(takeConsoleFailures()).toEqual([`console.${method}: stray ${method} line`]);
  });

  it("takes the lines a test said it expects, however many match, and only of that method", () => {
    expectConsoleError(/^Boundary caught/);
    console.error("Boundary caught %s", "TypeError");
    console.error("Boundary caught again");
    console.warn("Boundary caught, but as a warning");
    expect(takeConsoleFailures()).toEqual(["console.warn: Boundary caught, but as a warning"]);
  });

  it("fails a test whose expected line never came, and forgets expectations after each take", () => {
    expectConsoleWarn(/deprecated/);
    expectConsole("log", /saved/);
    console.log("saved");
    expect(takeConsoleFailures()).toEqual(["no console.warn matching /deprecated/ was written"]);
    // The take above dropped the /saved/ expectation, so the same line now counts as stray.
    console.log("saved");
    expect(takeConsoleFailures()).toEqual(["console.log: saved"]);
  });

  it("leaves to a test's own spy the lines it reads", () => {
    // The spy covers the guard's function until mockRestore puts it back.
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    console.log("read by the test");
    expect(log).toHaveBeenCalledWith("read by the test");
    log.mockRestore();
    expect(takeConsoleFailures()).toEqual([]);
  });
});
