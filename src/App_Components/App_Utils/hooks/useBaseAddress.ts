import { getBaseAddress } from "@/App_Core/Controller/Http/baseAddress";

/** The configured server address, for screens that build addresses of stored files. */
export function useBaseAddress(): string {
  return getBaseAddress();
}
