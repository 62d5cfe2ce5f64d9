/**
 * Drives the system's connectivity answer in tests, through the NetInfo fake of jest.setup.ts. Each
 * test starts connected again. Installed for every test file (jest.config.js).
 */
import { act } from "@testing-library/react-native";

interface NetInfoFake {
  __answer(state: { isConnected: boolean | null }): void;
}

function answer(isConnected: boolean | null): void {
  (jest.requireMock("@react-native-community/netinfo") as NetInfoFake).__answer({ isConnected });
}

/** The system now says the device is connected (true), not connected (false) or does not know (null). */
export function setConnected(isConnected: boolean | null): void {
  act(() => answer(isConnected));
}

afterEach(() => answer(true));
