/*
 * Checks that the credential store hands key and value to expo-secure-store unchanged and reads
 * them back, on both phone platforms. The round trip needs a mocked store that remembers values
 * between calls.
 */
import * as SecureStore from "expo-secure-store";
import { Platform } from "react-native";

import { SecureStorage } from "./SecureStorage";

describe.each(["ios", "android"] as const)("the credential store on %s", (os) => {
  beforeEach(() => jest.replaceProperty(Platform, "OS", os));
  afterEach(() => jest.restoreAllMocks());

  it("keeps a value in the Keychain or Keystore under its key until it is removed", async () => {
    await SecureStorage.set("username", "head.ali");
    expect(SecureStore.setItemAsync).toHaveBeenLastCalledWith("username", "head.ali");
    expect(await SecureStorage.get("username")).toBe("head.ali");
    await SecureStorage.remove("username");
    expect(await SecureStorage.get("username")).toBeNull();
  });

  it("a store that cannot be read (a locked device) fails for the caller to decide", async () => {
    // Rejects one read only. The error must come through unchanged, since null would look like an
    // absent value.
    jest
      .mocked(SecureStore.getItemAsync)
      .mockRejectedValueOnce(new Error("User interaction is not allowed."));
    await expect(SecureStorage.get("password")).rejects.toThrow("User interaction is not allowed.");
  });
});
