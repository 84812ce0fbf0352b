import { useNavigation, useRouter } from 'expo-router';
import { HeaderBackButton } from 'expo-router/react-navigation';
import { useEffect } from 'react';

/**
 * A signed-out screen opened directly (a link, a reload) has no screen
 * beneath it: its header's back control then leads to the login screen.
 */
export function useBackToLogin(): void {
  const navigation = useNavigation();
  const router = useRouter();
  useEffect(() => {
    if (navigation.canGoBack()) return;
    navigation.setOptions({
      headerLeft: (props: { tintColor?: string }) => (
        <HeaderBackButton
          tintColor={props.tintColor}
          label="Iniciar sesión"
          accessibilityLabel="Volver a iniciar sesión"
          onPress={() => router.replace('/login')}
          testID="join-back-to-login"
        />
      ),
    });
  }, [navigation, router]);
}
