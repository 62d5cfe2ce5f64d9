/**
 * Drives the system's connectivity answer in tests, through the NetInfo fake of jest.setup.ts. Each
 * test starts connected again. Installed for every test file (jest.config.js).
 */
import { act } from "@testing-library/react-native";

import type { Answer } from "./netInfoFake";

type NetInfoFake = typeof import("./netInfoFake");

function answer(state: Answer): void {
  jest.requireMock<NetInfoFake>("@react-native-community/netinfo").tell(state);
}

const TYPICAL = { true: "wifi", false: "none", null: "unknown" } as const;

/**
 * The system now says the device is connected (true), not connected (false) or does not know (null),
 * each with the network type it gives then; `type` names another.
 */
export function setConnected(isConnected: boolean | null, type: string = TYPICAL[`${isConnected}`]): void {
  act(() => answer({ type, isConnected }));
}

afterEach(() => answer({ type: "wifi", isConnected: true }));
