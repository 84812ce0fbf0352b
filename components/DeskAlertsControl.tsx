/*
 * Draws a card with a main switch and a sound switch, both showing the preferences from
 * useAlertPrefs. Neither switch holds a value of its own: each change goes through writeAlertPrefs
 * as the current preferences with one field replaced. Turning the main switch on first waits for
 * the browser's permission answer, which decides both the stored value and whether the hint under
 * the switches shows.
 */
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useAlertPrefs } from '@/hooks/useDeskAlerts';
import {
  alertsSupported,
  askNotificationPermission,
  notificationPermission,
  writeAlertPrefs,
} from '@/lib/alertDevice';
import { colors, radius, spacing, type } from '@/lib/theme';

const TITLE = 'Avisos en este equipo';
const BLOCKED =
  'El navegador tiene bloqueados los avisos de esta página: permítelos en su configuración.';

/**
 * "Avisos en este equipo": desktop notifications and a chime while the app's
 * tab is hidden. The browser's permission is asked from here, at the switch,
 * never on load. Only in a browser that has notifications.
 */
export function DeskAlertsControl({ about }: { about: string }) {
  const prefs = useAlertPrefs();
  // Read once at mount, so an earlier refusal shows the hint straight away; after that only an
  // answer received in turn changes it.
  const [blocked, setBlocked] = useState(() => notificationPermission() === 'denied');
  const [asking, setAsking] = useState(false);
  // Stands after the hooks, because React needs the same hooks to run on every render.
  if (!alertsSupported()) return null;

  async function turn(on: boolean) {
    // Turning off needs no permission, so it is written at once and the hint stays as it was.
    if (!on) {
      writeAlertPrefs({ ...prefs, on: false });
      return;
    }
    // Disables the main switch until the answer comes, so a second tap cannot start another
    // request.
    setAsking(true);
    try {
      const permission = await askNotificationPermission();
      // Only 'denied' counts as blocked: after 'default', from a prompt closed without a choice,
      // the hint is hidden and the alerts still go on.
      setBlocked(permission === 'denied');
      // Without the permission the chime and the title's count still tell.
      writeAlertPrefs({ ...prefs, on: permission !== 'denied' });
    } finally {
      // In finally, so that a request that throws does not leave the switch disabled.
      setAsking(false);
    }
  }

  // While the alerts are off the sound switch is disabled but keeps showing its stored value,
  // which applies again when they are turned on.
  return (
    <View style={styles.group} testID="desk-alerts">
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={styles.title}>{TITLE}</Text>
          <Text style={styles.note}>{about}</Text>
        </View>
        <Switch
          testID="desk-alerts-on"
          accessibilityLabel={TITLE}
          value={prefs.on}
          disabled={asking}
          onValueChange={(on) => void turn(on)}
          trackColor={{ true: colors.accent, false: colors.border }}
        />
      </View>
      <View style={[styles.row, styles.divided]}>
        <Text style={[styles.title, styles.grow, !prefs.on && styles.off]}>Sonido</Text>
        <Switch
          testID="desk-alerts-sound"
          accessibilityLabel="Sonido de los avisos"
          value={prefs.sound}
          disabled={!prefs.on}
          onValueChange={(sound) => writeAlertPrefs({ ...prefs, sound })}
          trackColor={{ true: colors.accent, false: colors.border }}
        />
      </View>
      {blocked && <Text style={[styles.note, styles.blocked]}>{BLOCKED}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  group: {
    alignSelf: 'stretch',
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  divided: { borderTopColor: colors.border, borderTopWidth: StyleSheet.hairlineWidth },
  grow: { flex: 1, gap: 2 },
  title: { color: colors.text, ...type.body },
  off: { color: colors.muted },
  note: { color: colors.muted, ...type.small },
  blocked: { color: colors.warning, paddingBottom: spacing.sm },
});
