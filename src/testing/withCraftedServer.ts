/**
 * Jest hooks for tests that talk to a crafted server: it starts once per file, every test starts with
 * no recorded requests, no alert, no spinner, the base address pointing at it and the trace captured.
 */
import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { configureBaseAddress } from "@/App_Core/Controller/Http/baseAddress";
import { LoadingOverlay } from "@/App_Core/Controller/Http/LoadingOverlay";
import { muteTrace } from "@/App_Core/Controller/Http/trace";
import { startCraftedServer, type CraftedServer } from "./craftedServer";

export interface CraftedServerHandle extends CraftedServer {
  /** The console trace lines of the current test, each as the arguments of one console.log call. */
  traceCalls(): unknown[][];
}

export function withCraftedServer(): CraftedServerHandle {
  let log: jest.SpyInstance | null = null;
  // Filled in by beforeAll; tests only read it inside hooks and test bodies.
  const handle = { traceCalls: () => log?.mock.calls ?? [] } as CraftedServerHandle;
  beforeAll(async () => {
    Object.assign(handle, await startCraftedServer());
  });
  afterAll(() => handle.close());
  beforeEach(() => {
    configureBaseAddress(handle.baseUrl, undefined);
    handle.requests.length = 0;
    handle.abandoned.length = 0;
    AlertCenter.clearForTests();
    LoadingOverlay.dismiss();
    log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    muteTrace(false);
  });
  afterEach(() => log?.mockRestore());
  return handle;
}
