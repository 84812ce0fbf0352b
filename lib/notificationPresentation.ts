import * as Notifications from 'expo-notifications';

/**
 * Notifications received in the foreground show like the others (banner, list,
 * sound) and leave the icon badge alone. Called once at start-up.
 */
export function setForegroundPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}
