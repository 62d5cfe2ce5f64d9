/*
 * Runs the push client against mocked expo-notifications calls, once as Android and once as iOS,
 * with a sample token for each. The cases cover how an incoming message is presented, and how
 * refusals, errors and odd token data turn into plain false or empty text instead of a rejection.
 */
import type { Notification, NotificationPermissionsStatus } from "expo-notifications";
import { getDevicePushTokenAsync } from "expo-notifications/build/getDevicePushTokenAsync";
import { requestPermissionsAsync } from "expo-notifications/build/NotificationPermissions";
import { setNotificationHandler } from "expo-notifications/build/NotificationsHandler";
import { Platform } from "react-native";

import { PushMessaging } from "./PushMessaging";

jest.unmock("./PushMessaging");
jest.mock("expo-notifications/build/NotificationsHandler", () => ({ setNotificationHandler: jest.fn() }));
jest.mock("expo-notifications/build/NotificationPermissions", () => ({ requestPermissionsAsync: jest.fn() }));
jest.mock("expo-notifications/build/getDevicePushTokenAsync", () => ({ getDevicePushTokenAsync: jest.fn() }));

const notifications = {
  setNotificationHandler: jest.mocked(setNotificationHandler),
  requestPermissionsAsync: jest.mocked(requestPermissionsAsync),
  getDevicePushTokenAsync: jest.mocked(getDevicePushTokenAsync),
};
const answer = (granted: boolean) => ({ granted }) as NotificationPermissionsStatus;

// Clears the recorded calls, so calls[0] below is the handler registered by the current test and
// not by the run for the other platform.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe.each([
  ["android", "fcm-token-1"],
  ["ios", "a1b2c3d4e5"],
] as const)("the push client on %s", (os, token) => {
  beforeEach(() => jest.replaceProperty(Platform, "OS", os));

  it("shows incoming messages the platform's way, without sound or badge", async () => {
    await PushMessaging.initialize();
    const handler = notifications.setNotificationHandler.mock.calls[0][0];
    // An empty object will do as the notification, because the handler gives the same answer
    // without reading it.
    await expect(handler?.handleNotification({} as Notification)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  it.each([
    ["granted", async () => answer(true), true],
    ["refused", async () => answer(false), false],
    [
      "failing",
      async () => {
        throw new Error("no activity");
      },
      false,
    ],
  ])("a %s permission request answers %s", async (_name, reply, expected) => {
    // Used for one call only, so the throwing reply cannot reach a later test.
    notifications.requestPermissionsAsync.mockImplementationOnce(reply);
    expect(await PushMessaging.requestPermission()).toBe(expected);
  });

  it("gives the device token, or the empty text when there is none", async () => {
    notifications.getDevicePushTokenAsync.mockResolvedValueOnce({ type: os, data: token });
    expect(await PushMessaging.deviceToken()).toBe(token);
    notifications.getDevicePushTokenAsync.mockRejectedValueOnce(new Error("no play services"));
    expect(await PushMessaging.deviceToken()).toBe("");
    // A token whose data is an object, not text, is also reported as having none.
    notifications.getDevicePushTokenAsync.mockResolvedValueOnce({ type: "web", data: {} });
    expect(await PushMessaging.deviceToken()).toBe("");
  });
});
