/*
 * Renders `Root` while start-up fails for want of a server address, and checks that the reason is
 * drawn, the launch screen dismissed once and the failure logged.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Platform } from "react-native";

import { LaunchScreen } from "./App_Core/Platform/LaunchScreen";
import { Root } from "./main";

afterEach(() => jest.restoreAllMocks());

describe("start-up steps that fail", () => {
  it.each(["android", "ios"] as const)(
    "on %s show why and take the launch screen away, instead of leaving it up",
    async (os) => {
      jest.replaceProperty(Platform, "OS", os);
      // A release build made without the server's address.
      jest.replaceProperty(process, "env", { ...process.env, EXPO_PUBLIC_API_BASE_URL: "" });
      const dismiss = jest.spyOn(LaunchScreen, "dismiss").mockImplementation(() => undefined);
      const logged = jest.spyOn(console, "error").mockImplementation(() => undefined);
      render(<Root />);
      // `startUp` rejects asynchronously, after a first render that draws nothing; this `act` lets
      // the rejection handler run and the error state be drawn before the checks.
      await act(async () => undefined);

      expect(screen.getByTestId("startup.error")).toHaveTextContent(/No server address is configured/);
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(logged).toHaveBeenCalledWith("Start-up failed:", expect.stringContaining("No server address"));
    },
  );
});
