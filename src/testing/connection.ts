/**
 * Drives the system's connectivity answer in tests, through the NetInfo fake of jest.setup.ts. Each
 * test starts connected again. Installed for every test file (jest.config.js).
 */
import { act } from "@testing-library/react-native";

type NetInfoFake = typeof import("./netInfoFake");

function answer(isConnected: boolean | null): void {
  jest.requireMock<NetInfoFake>("@react-native-community/netinfo").tell({ isConnected });
}

/** The system now says the device is connected (true), not connected (false) or does not know (null). */
export function setConnected(isConnected: boolean | null): void {
  act(() => answer(isConnected));
}

afterEach(() => answer(true));
