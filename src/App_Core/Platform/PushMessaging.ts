/**
 * The push-messaging client: notification permission and the device token sent at login. Its three
 * calls come from their own files of expo-notifications: the package's index brings every other API
 * (channels, scheduling, badges, background tasks) and the token registration with Expo's push service,
 * which this app, sending the device token to its own server, never turns on.
 */
import { getDevicePushTokenAsync } from "expo-notifications/build/getDevicePushTokenAsync";
import { requestPermissionsAsync } from "expo-notifications/build/NotificationPermissions";
import { setNotificationHandler } from "expo-notifications/build/NotificationsHandler";

import { whileOwnDialog } from "./OwnDialogs";

export const PushMessaging = {
  async initialize(): Promise<void> {
    // The app handles no incoming message itself; show them the platform's default way.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  },
  async requestPermission(): Promise<boolean> {
    try {
      const { granted } = await whileOwnDialog(() => requestPermissionsAsync());
      return granted;
    } catch {
      return false;
    }
  },
  /** The device token, or "" when there is none. */
  async deviceToken(): Promise<string> {
    try {
      const token = await getDevicePushTokenAsync();
      return typeof token.data === "string" ? token.data : "";
    } catch {
      return "";
    }
  },
};
