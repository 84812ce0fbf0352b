import { Stack, useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { Button } from '@/components/Button';
import { NoticeView } from '@/components/NoticeView';
import { colors } from '@/lib/theme';
import { usePageTitle } from '@/hooks/usePageTitle';

export { RouteError as ErrorBoundary } from '@/components/RouteError';

/**
 * An address the app has no screen for. The start route leads on to the new
 * trip or to the login screen, whichever fits the session.
 */
export default function NotFoundScreen() {
  usePageTitle('Página no encontrada');
  const router = useRouter();
  return (
    <NoticeView
      icon="navigate"
      iconColor={colors.muted}
      title="No encontramos esta página"
      text="La dirección no existe o ya no está disponible."
      testID="not-found"
    >
      <Stack.Screen options={{ title: 'Página no encontrada' }} />
      <Button label="Volver al inicio" onPress={() => router.replace('/')} style={styles.button} />
    </NoticeView>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', width: '100%', maxWidth: 420 },
});
