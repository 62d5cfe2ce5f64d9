/*
 * Checks the progress store on its own: how it rounds, when it tells its listeners, and how
 * starting, restarting and ending an upload change the list.
 */
import { UploadProgressStore } from "./UploadProgressStore";

describe("UploadProgressStore", () => {
  const files = [
    { id: 1, name: "a.pdf", target: "documents" as const },
    { id: 2, name: "b.pdf", target: "documents" as const },
  ];

  it("keeps whole percent, tells its listeners only when a percent changes, and forgets an ended upload", () => {
    const store = new UploadProgressStore();
    const told = jest.fn();
    store.subscribe(told);
    const report = store.begin(files);
    expect(store.get().map((f) => f.percent)).toEqual([0, 0]);
    expect(told).toHaveBeenCalledTimes(1);
    report({ sent: 1, total: 1000 }); // 0.1 %: still 0
    expect(told).toHaveBeenCalledTimes(1);
    // 45.5 % and 45.9 % both round down to 45, so the second report is silent: one call came from
    // begin, one from the step to 45.
    report({ sent: 455, total: 1000 });
    report({ sent: 459, total: 1000 });
    expect(store.get().map((f) => f.percent)).toEqual([45, 45]);
    expect(told).toHaveBeenCalledTimes(2);
    store.end([1, 2]);
    expect(store.get()).toEqual([]);
    // The ids are gone by now, so this call tells nobody; the third call came from the first end.
    store.end([1, 2]);
    expect(told).toHaveBeenCalledTimes(3);
  });

  // A zero total gives 0 instead of a division by zero, more sent than the total stops at 100, and
  // 99.9 % stays at 99.
  it.each([
    [{ sent: 0, total: 0 }, 0],
    [{ sent: 1200, total: 1000 }, 100],
    [{ sent: 999, total: 1000 }, 99],
    [{ sent: 1000, total: 1000 }, 100],
  ])("%j shows as %i", (sent, percent) => {
    const store = new UploadProgressStore();
    store.begin(files.slice(0, 1))(sent);
    expect(store.get()[0].percent).toBe(percent);
  });

  it("an upload of one file again (sent alone after a refusal) starts it afresh, beside the others", () => {
    const store = new UploadProgressStore();
    store.begin(files)({ sent: 50, total: 100 });
    const alone = store.begin(files.slice(1));
    expect(store.get().map((f) => [f.id, f.percent])).toEqual([
      [1, 50],
      [2, 0],
    ]);
    alone({ sent: 10, total: 100 });
    expect(store.get().map((f) => [f.id, f.percent])).toEqual([
      [1, 50],
      [2, 10],
    ]);
  });
});
