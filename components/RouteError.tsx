import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';

import { RetryButton } from '@/components/RetryButton';
import { NoticeView } from '@/components/NoticeView';
import { releaseLaunchScreen } from '@/lib/launchScreen';
import { colors } from '@/lib/theme';

/**
 * What a route shows in place of a screen that failed to draw: a short notice
 * and "Reintentar", which draws the screen afresh. Every route exports it as
 * its `ErrorBoundary`, so a failure stays inside its own screen: inside a tab
 * the tab bar stays usable. It needs no session or safe-area provider, since
 * the root layout's boundary stands in for those too. The error itself is
 * neither shown nor logged. When the root itself fails, this is the first
 * screen: the launch screen gives way to it.
 */
export function RouteError({ retry }: ErrorBoundaryProps) {
  useEffect(releaseLaunchScreen, []);
  return (
    <NoticeView
      icon="alert-circle-outline"
      iconColor={colors.danger}
      title="Algo salió mal"
      text="No se pudo mostrar esta pantalla."
      testID="route-error"
    >
      <RetryButton onPress={() => void retry()} />
    </NoticeView>
  );
}
