/** Browsers get no device token here: the login sends the empty text. */
export const PushMessaging = {
  async initialize(): Promise<void> {},
  async requestPermission(): Promise<boolean> {
    if (typeof Notification === "undefined") return false;
    try {
      // A browser that never answers must not hold up the token step.
      const answer = await Promise.race([
        Notification.requestPermission(),
        new Promise<NotificationPermission>((resolve) => setTimeout(() => resolve("default"), 3000)),
      ]);
      return answer === "granted";
    } catch {
      return false;
    }
  },
  async deviceToken(): Promise<string> {
    return "";
  },
};
