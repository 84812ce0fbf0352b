import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { useLatestRun } from '@/hooks/useLatestRun';
import { getPushProjectId } from '@/lib/api';
import { payloadUrl, tapRoute } from '@/lib/pushRouting';
import { registerPushToken } from '@/lib/service/auth';

/**
 * Android's channel for every notification of the app; the user sees its name
 * in the system settings. The id stays, so that a device keeps its settings.
 */
export const PUSH_CHANNEL_ID = 'default';
export const PUSH_CHANNEL: Notifications.NotificationChannelInput = {
  name: 'Traslados y reservas',
  importance: Notifications.AndroidImportance.HIGH,
  vibrationPattern: [0, 250, 250, 250],
};

// The app's only debug-log lines.
const NO_PROJECT_ID_WARNING =
  'Push: the project identifier is missing from the build configuration; no push token can be requested.';
const REGISTRATION_FAILED_WARNING = 'Push: the token registration failed:';

function failureText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Channel and permission; false when the user has not granted notifications. */
async function notificationsAllowed(): Promise<boolean> {
  try {
    // Android 13 shows the permission prompt only once a channel exists.
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(PUSH_CHANNEL_ID, PUSH_CHANNEL);
    }
    let { status } = await Notifications.getPermissionsAsync();
    if (status !== 'granted') ({ status } = await Notifications.requestPermissionsAsync());
    return status === 'granted';
  } catch {
    return false;
  }
}

/**
 * One registration attempt: true once the service holds this device's push
 * token. `alive` tells whether the signed-in area still exists; a token that
 * arrives after sign-out is not sent.
 */
async function registerDevice(alive: () => boolean): Promise<boolean> {
  // Simulators and emulators get no push token.
  if (!Device.isDevice) return false;
  if (!(await notificationsAllowed())) return false;
  const projectId = getPushProjectId();
  if (!projectId) {
    // eslint-disable-next-line no-console -- debug log
    console.warn(NO_PROJECT_ID_WARNING);
    return false;
  }
  try {
    const { data: token } = await Notifications.getExpoPushTokenAsync({ projectId });
    if (typeof token !== 'string' || token === '') throw new Error('No push token in the answer');
    if (!alive()) return false;
    await registerPushToken(token);
    return true;
  } catch (err) {
    // Only the failure's text: an HTTP failure object carries the request's headers.
    // eslint-disable-next-line no-console -- debug log
    console.warn(REGISTRATION_FAILED_WARNING, failureText(err));
    return false;
  }
}

/** The same response twice (a launch tap also handed to the listener) is one tap. */
function responseKey(response: Notifications.NotificationResponse | null | undefined) {
  const id = response?.notification?.request?.identifier;
  return typeof id === 'string' && id !== '' ? `${id} ${String(response?.actionIdentifier)}` : null;
}

/**
 * The tap that launched the app, taken once: it is cleared as it is read, so
 * a later layout (after a sign-out and a new sign-in) does not route it again.
 */
function takeLaunchResponse(): Notifications.NotificationResponse | null {
  try {
    const response = Notifications.getLastNotificationResponse();
    if (response) Notifications.clearLastNotificationResponse();
    return response;
  } catch {
    return null;
  }
}

/** Drops the tap that launched the app while nobody is signed in: it is not routed after a later sign-in. */
export function dropLaunchTap(): void {
  takeLaunchResponse();
}

/**
 * Push notifications for the signed-in area, for as long as the calling
 * layout exists: one registration attempt while signed in and not yet
 * registered, and taps routed to the bookings, trips or new-trip tab, the
 * tap that launched the app included.
 */
export function usePushRegistration(signedIn: boolean): void {
  const router = useRouter();
  // The registered mark of this layout's lifetime, with an attempt under way in between.
  const mark = useRef<'unset' | 'attempting' | 'registered'>('unset');
  const { isMounted } = useLatestRun();

  useEffect(() => {
    if (!signedIn || mark.current !== 'unset') return;
    mark.current = 'attempting';
    void registerDevice(isMounted).then((registered) => {
      mark.current = registered ? 'registered' : 'unset';
    });
  }, [signedIn, isMounted]);

  useEffect(() => {
    if (!signedIn) return;
    let routedKey: string | null = null;
    const open = (response: Notifications.NotificationResponse) => {
      const key = responseKey(response);
      if (key !== null && key === routedKey) return;
      routedKey = key;
      router.navigate(tapRoute(payloadUrl(response?.notification?.request?.content?.data)));
    };
    const subscription = Notifications.addNotificationResponseReceivedListener(open);
    // A tap that started the app came before this listener existed.
    const launch = takeLaunchResponse();
    if (launch) open(launch);
    return () => subscription.remove();
  }, [router, signedIn]);
}
