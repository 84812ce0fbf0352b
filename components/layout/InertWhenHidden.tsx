import { useIsFocused } from 'expo-router';
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type HostInstance } from 'react-native';

/**
 * A navigator's screen that takes no focus while it is not the one shown (an
 * inactive tab, a screen under a pushed one): on the web its element is
 * `inert`, so neither Tab nor a click nor a screen reader reaches it.
 */
export function InertWhenHidden({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<HostInstance>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || typeof el.toggleAttribute !== 'function') return;
    el.toggleAttribute('inert', !focused);
  }, [focused]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

/** The `screenLayout` of a navigator whose hidden screens must be inert. */
export function inertScreenLayout({ children }: { children: ReactNode }) {
  return <InertWhenHidden>{children}</InertWhenHidden>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
