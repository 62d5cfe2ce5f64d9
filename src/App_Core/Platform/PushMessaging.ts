/** The push-messaging client: notification permission and the device token sent at login. */
import * as Notifications from "expo-notifications";

import { whileOwnDialog } from "./OwnDialogs";

export const PushMessaging = {
  async initialize(): Promise<void> {
    // The app handles no incoming message itself; show them the platform's default way.
    Notifications.setNotificationHandler({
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
      const { granted } = await whileOwnDialog(() => Notifications.requestPermissionsAsync());
      return granted;
    } catch {
      return false;
    }
  },
  /** The device token, or "" when there is none. */
  async deviceToken(): Promise<string> {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === "string" ? token.data : "";
    } catch {
      return "";
    }
  },
};
