import { useNavigation, useRouter } from 'expo-router';
import { HeaderBackButton } from 'expo-router/react-navigation';
import { useEffect } from 'react';

/**
 * A signed-out screen opened directly (a link, a reload) has no screen
 * beneath it: its header's back control then leads to the login screen.
 * Whether there is one is read again on every change of the stack: a pushed
 * screen mounts before the stack holds it.
 */
export function useBackToLogin(): void {
  const navigation = useNavigation();
  const router = useRouter();
  useEffect(() => {
    const toLogin = (props: { tintColor?: string }) => (
      <HeaderBackButton
        tintColor={props.tintColor}
        label="Iniciar sesión"
        accessibilityLabel="Volver a iniciar sesión"
        onPress={() => router.replace('/login')}
        testID="join-back-to-login"
      />
    );
    let shown: boolean | null = null;
    const apply = () => {
      const own = !navigation.canGoBack();
      if (own === shown) return;
      shown = own;
      navigation.setOptions({ headerLeft: own ? toLogin : undefined });
    };
    apply();
    return navigation.addListener('state', apply);
  }, [navigation, router]);
}
