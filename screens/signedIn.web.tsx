import { Component, Suspense, use, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { RouteError } from '@/components/RouteError';
import { afterFirstScreen } from '@/lib/afterFirstScreen';
import { colors } from '@/lib/theme';
import { mayHoldTokens } from '@/lib/tokenStore';

import type * as Screens from './index';
import { importScreens } from './screensLoader';

export type SignedInScreens = typeof Screens;
export type SignedInScreenName = keyof SignedInScreens;

let loaded: SignedInScreens | undefined;
let pending: Promise<SignedInScreens> | undefined;
// The failure of a download that a screen was waiting for. It stays until
// "Reintentar", so that drawing again does not start download after download.
let failure: { error: unknown } | undefined;

/**
 * Fetches the signed-in screens, one piece of code for all of them, once. A
 * failed download is forgotten, so the next call tries again.
 */
export function loadSignedInScreens(): Promise<SignedInScreens> {
  pending ??= importScreens().then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** The screens for a draw: at once when here, else a wait (Suspense) or the failure. */
function useScreens(): SignedInScreens {
  if (loaded) return loaded;
  if (failure) throw failure.error;
  const download = loadSignedInScreens();
  download.catch((error: unknown) => {
    failure ??= { error };
  });
  return use(download);
}

function Waiting() {
  return (
    <View style={styles.waiting} testID="screens-loading">
      <ActivityIndicator size="large" color={colors.accent} />
    </View>
  );
}

/** A failed download (or a failed screen) shows the route's notice; "Reintentar" downloads again. */
class DownloadBoundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };

  static getDerivedStateFromError(error: unknown) {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  retry = async () => {
    failure = undefined;
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    return error ? <RouteError error={error} retry={this.retry} /> : this.props.children;
  }
}

/**
 * A signed-in screen for its route file. Once the screens are here it draws
 * the screen at once, in the same frame; before that it shows a spinner while
 * they come.
 */
export function signedInScreen<K extends SignedInScreenName>(name: K): SignedInScreens[K] {
  function Loaded(props: object) {
    const Screen = useScreens()[name] as ComponentType<object>;
    return <Screen {...props} />;
  }
  // One shape whether or not the screens are here yet, so that their arrival
  // never remounts a screen that is already drawn.
  function SignedInScreen(props: object) {
    return (
      <DownloadBoundary>
        <Suspense fallback={<Waiting />}>
          <Loaded {...props} />
        </Suspense>
      </DownloadBoundary>
    );
  }
  SignedInScreen.displayName = name;
  return SignedInScreen as unknown as SignedInScreens[K];
}

const prefetch = () => void loadSignedInScreens().catch(() => undefined);
let scheduled = false;

/**
 * When to fetch them: at once when a session may be stored (a reload of the
 * signed-in app), otherwise once the login form is drawn and usable. Either
 * way they are here before a sign-in can finish, and never hold up the login
 * form. The root layout asks at start: the router may evaluate this module
 * only when a signed-in route is first shown, after the sign-in.
 */
export function prefetchSignedInScreens(): void {
  if (scheduled) return;
  scheduled = true;
  if (mayHoldTokens()) prefetch();
  else afterFirstScreen(prefetch);
}

prefetchSignedInScreens();

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
