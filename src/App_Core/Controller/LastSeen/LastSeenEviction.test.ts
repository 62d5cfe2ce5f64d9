/*
 * Fills the device with a kept read, then has storage refuse writes until it is gone, showing that
 * a session write succeeds at the cost of the kept reads.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { z } from "@/App_Core/Controller/Decoder/z";
import { payload } from "@/App_Core/Controller/Http/Outcome";
import { SessionStore } from "@/App_Core/Controller/Session/SessionStore";
import { LastSeen } from "./LastSeen";

const Rows = z.array(z.string());

afterEach(() => jest.restoreAllMocks());

it("a session write that finds the device full drops the kept reads, and is written", async () => {
  SessionStore.write("user_id", "17");
  await SessionStore.flushed();
  await LastSeen.read("progress", "84", Rows, async () => payload(["Omar Farouk: 50%"]));
  // The entry must be on the device before the mock looks for its key, or storage would never seem
  // full.
  await LastSeen.flushed();
  expect(LastSeen.recall("progress", "84", Rows)?.value).toEqual(["Omar Farouk: 50%"]);

  // Full while any kept entry is on the device, as a store the kept reads filled.
  jest.spyOn(AsyncStorage, "setItem").mockImplementation(async (key, value) => {
    if ((await AsyncStorage.getAllKeys()).some((k) => k.startsWith("lastseen.e.")))
      throw new Error("database or disk is full (code 13 SQLITE_FULL)");
    // Stores through `multiSet`, since `setItem` is the mock itself and would call itself without
    // end.
    await AsyncStorage.multiSet([[key, value]]);
  });
  SessionStore.write("user_name", "Omar Farouk");
  await SessionStore.flushed();

  // Asks the device, because `SessionStore.read` returns the value even when its write failed.
  expect(await AsyncStorage.getItem("session.user_name")).toBe("Omar Farouk");
  expect(LastSeen.recall("progress", "84", Rows)).toBeUndefined();
});
