/*
 * Checks which base addresses are accepted, how they are normalised and which source wins; the
 * result ends in "/", so "api/" can be appended directly.
 */
import { BaseAddressError, configureBaseAddress, validateBaseAddress } from "./baseAddress";

describe("the configured base address", () => {
  it.each([
    ["https://tasks.example.org", "https://tasks.example.org/"],
    ["https://tasks.example.org/app/", "https://tasks.example.org/app/"],
    ["http://127.0.0.1:8080", "http://127.0.0.1:8080/"],
    ["http://localhost:3000/", "http://localhost:3000/"],
    ["http://[::1]:8080", "http://[::1]:8080/"],
  ])("accepts %s", (raw, normal) => {
    expect(validateBaseAddress(raw)).toBe(normal);
  });

  it.each([
    "http://tasks.example.org",
    "http://10.0.0.2:8080",
    "ftp://localhost/",
    "not an address",
    "https://x.org/?a=1",
  ])("rejects %s with a clear error", (raw) => {
    expect(() => validateBaseAddress(raw)).toThrow(BaseAddressError);
  });

  it("uses the page's origin when the build has no setting, and the setting when it has one", () => {
    expect(configureBaseAddress(undefined, "http://127.0.0.1:4321/")).toBe("http://127.0.0.1:4321/");
    expect(configureBaseAddress("https://api.example.org", "http://127.0.0.1:4321/")).toBe(
      "https://api.example.org/",
    );
    // With no page origin to fall back on, the error has to name the setting to fill in.
    expect(() => configureBaseAddress("", undefined)).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
  });
});
