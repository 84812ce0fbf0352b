/*
 * Shows a "no connection" message with a retry button, and keeps the button busy while the
 * caller's `onRetry` runs. The check itself and what follows from it belong to the caller; the
 * only state here is whether a retry is under way.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RetryButton } from '@/components/RetryButton';
import { useLatestRun } from '@/hooks/useLatestRun';
import { colors, spacing, type } from '@/lib/theme';

/**
 * The start screen of a session that could not be checked: the tokens are
 * kept, and "Reintentar" (or the network's return) checks again.
 */
export function ServiceUnreachable({ onRetry }: { onRetry: () => Promise<void> }) {
  const [retrying, setRetrying] = useState(false);
  const { isMounted } = useLatestRun();

  // Busy is set before the await, so the button shows it for the whole check.
  const retry = async () => {
    setRetrying(true);
    try {
      await onRetry();
    } finally {
      // The check can end after this screen has gone, so the flag is cleared only while it is
      // still mounted. The `finally` clears it after a failed check too.
      if (isMounted()) setRetrying(false);
    }
  };

  return (
    <View style={styles.root} testID="service-unreachable">
      <Text style={styles.text} role="status" accessibilityLiveRegion="polite">
        Sin conexión con el servicio
      </Text>
      <RetryButton busy={retrying} onPress={() => void retry()} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.lg,
    backgroundColor: colors.background,
  },
  text: { color: colors.text, ...type.bodyStrong, textAlign: 'center' },
});
