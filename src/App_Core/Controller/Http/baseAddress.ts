/**
 * The configured server address. It is a build setting (EXPO_PUBLIC_API_BASE_URL); a web build without
 * it talks to the origin that served the page, so one build works on any port.
 */
const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

export class BaseAddressError extends Error {}

/** Checks a configured address and returns it with exactly one trailing "/". */
export function validateBaseAddress(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new BaseAddressError(`The server address "${raw}" is not a valid address.`);
  }
  const loopback = LOOPBACK_HOSTS.test(url.hostname);
  if (url.protocol !== "https:" && !(url.protocol === "http:" && loopback)) {
    throw new BaseAddressError(
      `The server address "${raw}" must use https (plain http is allowed only for localhost).`,
    );
  }
  if (url.search || url.hash) {
    throw new BaseAddressError(`The server address "${raw}" must not carry a query or a fragment.`);
  }
  const text = url.toString();
  return text.endsWith("/") ? text : `${text}/`;
}

let baseAddress: string | null = null;

/** Resolves the address once at start; throws a BaseAddressError the start-up shows. */
export function configureBaseAddress(setting: string | undefined, pageOrigin: string | undefined): string {
  const chosen = setting && setting.trim() !== "" ? setting.trim() : pageOrigin;
  if (!chosen) {
    throw new BaseAddressError("No server address is configured: set EXPO_PUBLIC_API_BASE_URL.");
  }
  baseAddress = validateBaseAddress(chosen);
  return baseAddress;
}

export function getBaseAddress(): string {
  if (baseAddress === null) throw new BaseAddressError("The server address has not been configured.");
  return baseAddress;
}
