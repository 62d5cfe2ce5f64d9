/*
 * Checks how login reply values become stored texts, and that the session store survives a reopen,
 * keeps the password apart and can be erased. The store is one shared object, so it is emptied
 * before each test. The store tests mostly write, await flushed() so the queued device writes are
 * done, then call open(), which refills the in-memory copy from the device.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import * as SecureStore from "expo-secure-store";

import { SessionStore, toStoredText, toUserName } from "./SessionStore";

describe("login value conversion", () => {
  it.each([
    [17, "17"],
    [4, "4"],
    ["4", "4"],
    [" 4", " 4"],
    ["", ""],
    [null, "null"],
    [undefined, "null"],
  ])("%p is stored as %p", (value, text) => {
    expect(toStoredText(value)).toBe(text);
  });

  it("joins the name with a blank, a missing part as the text null", () => {
    expect(toUserName("Ali", "Hassan")).toBe("Ali Hassan");
    expect(toUserName("Ali", null)).toBe("Ali null");
    expect(toUserName("ليلى", undefined)).toBe("ليلى null");
  });
});

describe("the session store", () => {
  beforeEach(async () => {
    SessionStore.erase();
    await SessionStore.flushed();
  });

  it("serves writes at once and keeps them across a reopen", async () => {
    SessionStore.write("user_id", "17");
    expect(SessionStore.read("user_id")).toBe("17");
    await SessionStore.flushed();
    // open() clears the in-memory map first, so the read below can only be answered by what
    // reached the device, not by the earlier write.
    await SessionStore.open();
    expect(SessionStore.read("user_id")).toBe("17");
  });

  it("keeps the password in the credential store, not in the key-value store", async () => {
    SessionStore.write("username", "head.ali");
    SessionStore.write("password", "pw-123");
    await SessionStore.flushed();
    const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    // Looks through the values of all keys, so the password would be found under whatever name it
    // was kept.
    expect(pairs.map(([, v]) => v)).not.toContain("pw-123");
    expect(await SecureStore.getItemAsync("password")).toBe("pw-123");
    await SessionStore.open();
    expect(SessionStore.read("password")).toBe("pw-123");
  });

  it("erase removes every key, the password included, and leaves other app data", async () => {
    await AsyncStorage.setItem("app.locale", "ar_AE");
    SessionStore.write("user_role", "4");
    SessionStore.write("password", "pw");
    SessionStore.erase();
    // Gone before the queue has run: erase() clears the map synchronously and leaves only the
    // device removal to the queue.
    expect(SessionStore.read("user_role")).toBeUndefined();
    await SessionStore.flushed();
    await SessionStore.open();
    expect(SessionStore.read("user_role")).toBeUndefined();
    expect(SessionStore.read("password")).toBeUndefined();
    expect(await AsyncStorage.getItem("app.locale")).toBe("ar_AE");
  });

  it("sends the text null for an absent identifier", () => {
    expect(SessionStore.readOrNull("department_id")).toBe("null");
  });
});
