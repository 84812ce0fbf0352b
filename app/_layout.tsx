import { type Href, Stack, usePathname, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/components/AlertHost';
import { useLaunchScreen } from '@/hooks/useLaunchScreen';
import { dropLaunchTap } from '@/hooks/usePushRegistration';
import { KeyboardRoot } from '@/components/Keyboard';
import { UpdateBar } from '@/components/UpdateBar';
import { installFocusRing } from '@/components/layout/focusRing';
import { inertScreenLayout } from '@/components/layout/InertWhenHidden';
import { ServiceUnreachable } from '@/components/ServiceUnreachable';
import { onLoginRequired } from '@/lib/api';
import { holdLaunchScreen } from '@/lib/launchScreen';
import { setForegroundPresentation } from '@/lib/notificationPresentation';
import { peekReturnAddress, takeReturnAddress } from '@/lib/returnAddress';
import { SessionProvider, useSession } from '@/lib/session';
import { colors } from '@/lib/theme';
import { prefetchSignedInScreens } from '@/screens/signedIn';

export { RouteError as ErrorBoundary } from '@/components/RouteError';

// Set once, before any screen. The launch screen stays up until the session
// check has chosen the first screen: no frame of the login for a signed-in user.
holdLaunchScreen();
// On the web the signed-in screens come as a chunk of their own, fetched
// while the login form waits for the user.
prefetchSignedInScreens();
setForegroundPresentation();
installFocusRing();

export default function RootLayout() {
  return (
    <SafeAreaProvider>
      <KeyboardRoot>
        <SessionProvider>
          <StatusBar style="light" />
          <RootNavigator />
          <AlertHost />
          <UpdateBar />
        </SessionProvider>
      </KeyboardRoot>
    </SafeAreaProvider>
  );
}

export function RootNavigator() {
  const { user, isLoading, serviceUnreachable, retryStartup } = useSession();
  const router = useRouter();
  const pathname = usePathname();

  // A failed token renewal asks for the login route. With a user signed in the
  // session ends itself and the guards below lead to login; signed out, the
  // login route replaces the current one unless it is already showing.
  const signedIn = user !== null;
  useEffect(
    () =>
      onLoginRequired(() => {
        if (signedIn || pathname === '/login') return;
        router.replace('/login');
      }),
    [router, signedIn, pathname],
  );

  useLaunchScreen(!isLoading);

  // A session found at start-up is already at the address it was opened at:
  // nothing to return to after a later login. (After a login, the start
  // route leads to the kept address.)
  const showedLogin = useRef(false);
  useEffect(() => {
    if (isLoading) return undefined;
    if (!signedIn) {
      showedLogin.current = true;
      return undefined;
    }
    if (!showedLogin.current) {
      takeReturnAddress();
      return undefined;
    }
    showedLogin.current = false;
    // When the guards lead past the start route, the address is taken here,
    // once the signed-in area has taken its place.
    const to = peekReturnAddress();
    if (to === null) return undefined;
    const timer = setTimeout(() => {
      if (takeReturnAddress() === to) router.replace(to as Href);
    }, 0);
    return () => clearTimeout(timer);
  }, [isLoading, signedIn, router]);

  // A notification tap that started the app signed out is not routed later.
  useEffect(() => {
    if (!isLoading && !signedIn) dropLaunchTap();
  }, [isLoading, signedIn]);

  if (isLoading) {
    return (
      <View style={styles.loading} testID="session-loading">
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  }

  // Stored tokens that the service could not be asked about: kept, and checked again.
  if (serviceUnreachable) return <ServiceUnreachable onRetry={retryStartup} />;

  return (
    <Stack
      // A screen under a pushed one (login under its forgot-password screen) takes no focus.
      screenLayout={inertScreenLayout}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
    >
      <Stack.Screen name="index" />
      {/* A guard that closes replaces its screens with the other side's first one. */}
      <Stack.Protected guard={signedIn} redirectTo="login">
        <Stack.Screen name="(app)" />
      </Stack.Protected>
      <Stack.Protected guard={!signedIn} redirectTo="(app)">
        <Stack.Screen name="login" />
        <Stack.Screen name="forgot-password" />
        <Stack.Screen
          name="join"
          options={{
            headerShown: true,
            title: 'Unirme a mi hotel',
            headerStyle: { backgroundColor: colors.background },
            headerTintColor: colors.text,
            headerTitleStyle: { color: colors.text },
            headerShadowVisible: false,
          }}
        />
        {/* A join link, which opens `join` with its code. */}
        <Stack.Screen name="join/[code]" />
      </Stack.Protected>
    </Stack>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
