/*
 * Draws the alerts queued in `lib/alert.web` as modal dialogs, one after another. The queue
 * reaches the host through a subscription, and only its first entry is drawn. Pressing a button,
 * or Escape, hands the alert's id and the chosen button to `dismissAlert`. Nothing here edits the
 * queue itself, so a dialog goes away when a new queue arrives without that alert at its head.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';

import { useDialogFocus } from '@/hooks/useDialogFocus';
import { dismissAlert, escapeButton, subscribeAlerts, type AlertRequest } from '@/lib/alert.web';
import { MIN_TOUCH, colors, fontSize, fontWeight, radius, spacing, type } from '@/lib/theme';

/** The in-app dialog that shows alerts in the browser, one at a time. */
export function AlertHost() {
  const [queue, setQueue] = useState<AlertRequest[]>([]);
  // The empty dependency list subscribes once per mount, and what `subscribeAlerts` returns serves
  // as the effect's cleanup.
  useEffect(() => subscribeAlerts(setQueue), []);
  const current = queue[0];
  if (!current) return null;
  // The key gives each alert its own dialog instance. When alert 1 leaves and alert 2 becomes the
  // head, React mounts afresh, so the focus handling starts again instead of carrying over.
  return <AlertDialog key={current.id} alert={current} />;
}

/**
 * One alert: the focus moves to its first button as it opens and returns to
 * the control that had it when it closes; Escape presses `escapeButton`.
 */
function AlertDialog({ alert }: { alert: AlertRequest }) {
  const boxRef = useRef<HostInstance>(null);
  useDialogFocus(boxRef, true);
  const onEscape = escapeButton(alert.buttons);
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      accessibilityLabel={alert.title}
      onRequestClose={() => {
        // With no escape button the request is ignored and the alert stays, since `visible` is
        // fixed to true.
        if (onEscape) dismissAlert(alert.id, onEscape);
      }}
    >
      <View style={styles.backdrop}>
        <View ref={boxRef} style={styles.box} accessibilityRole="alert" testID="alert-dialog">
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                onPress={() => dismissAlert(alert.id, button)}
                style={styles.button}
              >
                <Text
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Order matters in two places: `lineHeight: 20` follows the `type.small` spread so that it wins,
 * and `destructive` comes after `buttonText` in the style array to replace the accent colour.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  box: {
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.xl,
    width: '100%',
    maxWidth: 360,
  },
  title: {
    color: colors.text,
    fontSize: fontSize.xl,
    fontWeight: fontWeight.bold,
    marginBottom: spacing.sm,
  },
  message: { color: colors.muted, ...type.small, lineHeight: 20 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginTop: spacing.lg,
  },
  button: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  buttonText: { color: colors.accent, ...type.bodyBold },
  destructive: { color: colors.danger },
});
