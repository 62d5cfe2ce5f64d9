import { lookup } from "@/App_Core/Controller/StateRegistry";

/** The one instance of a state object; stable across renders. */
export function useStateObject<T>(cls: new () => T): T {
  return lookup(cls);
}
