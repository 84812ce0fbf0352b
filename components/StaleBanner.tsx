import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useOnline } from '@/hooks/useConnectivity';
import type { ListFreshness } from '@/hooks/useListLoad';
import { staleText } from '@/lib/connectivity';
import { colors, layout, spacing, type } from '@/lib/theme';

// The age is counted in whole minutes: redrawing twice a minute keeps it at
// most half a minute behind.
const AGE_REDRAW_MS = 30_000;

/**
 * Whether a list's data may be stale: the device is offline, or the latest
 * load failed, while the data on hand came from an earlier load.
 */
export function isStale(freshness: ListFreshness, online: boolean): boolean {
  return freshness.loadedAt !== null && (!online || freshness.failed);
}

/**
 * A thin line above a list whose data may be stale, saying how old it is. It
 * takes its own room (it never covers the list) and is a polite live region,
 * so screen readers announce it when it appears or its text changes.
 */
export function StaleBanner({ freshness }: { freshness: ListFreshness | undefined }) {
  const online = useOnline();
  if (freshness === undefined || freshness.loadedAt === null || !isStale(freshness, online)) {
    return null;
  }
  return <StaleLine key={freshness.loadedAt} loadedAt={freshness.loadedAt} />;
}

function StaleLine({ loadedAt }: { loadedAt: number }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), AGE_REDRAW_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <View style={styles.bar} testID="stale-banner">
      <Text style={styles.text} role="status" accessibilityLiveRegion="polite">
        {staleText(loadedAt, now)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    maxWidth: layout.maxContentWidth,
    alignSelf: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    borderBottomWidth: 1,
    borderColor: colors.border,
  },
  text: { color: colors.warning, ...type.captionStrong, textAlign: 'center' },
});
