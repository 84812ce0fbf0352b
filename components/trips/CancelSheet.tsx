import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Sheet } from '@/components/Sheet';
import { colors, radius, spacing } from '@/lib/theme';

/** The red of the destructive button. */
const DESTRUCTIVE = '#dc2626';
const ON_DESTRUCTIVE = '#ffffff';

interface CancelSheetProps {
  visible: boolean;
  reason: string;
  onChangeReason: (text: string) => void;
  /** A cancellation is under way: the button does not react and shows a spinner. */
  cancelling: boolean;
  onConfirm: () => void;
  onClose: () => void;
}

/** "Cancelar traslado" with an optional reason. "Volver" and back keep the text. */
export function CancelSheet({
  visible,
  reason,
  onChangeReason,
  cancelling,
  onConfirm,
  onClose,
}: CancelSheetProps) {
  return (
    <Sheet visible={visible} title="Cancelar traslado" onClose={onClose} testID="cancel-sheet">
      <TextInput
        testID="cancel-reason"
        accessibilityLabel="Motivo de la cancelación (opcional)"
        style={styles.input}
        value={reason}
        onChangeText={onChangeReason}
        placeholder="Motivo (opcional)"
        placeholderTextColor={colors.placeholder}
        returnKeyType="done"
      />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          style={[styles.button, styles.back]}
        >
          <Text style={styles.backText}>Volver</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancelar traslado"
          accessibilityState={{ disabled: cancelling, busy: cancelling }}
          testID="cancel-confirm"
          disabled={cancelling}
          onPress={onConfirm}
          style={[styles.button, styles.destructive]}
        >
          {cancelling ? (
            <ActivityIndicator color={ON_DESTRUCTIVE} />
          ) : (
            <Text style={styles.destructiveText}>Cancelar traslado</Text>
          )}
        </Pressable>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  input: {
    color: colors.text,
    backgroundColor: colors.background,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    fontSize: 15,
  },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.md,
    borderRadius: radius.sm,
    minHeight: 46,
  },
  back: { borderWidth: 1, borderColor: colors.border },
  backText: { color: colors.text, fontSize: 15, fontWeight: '600' },
  destructive: { backgroundColor: DESTRUCTIVE },
  destructiveText: { color: ON_DESTRUCTIVE, fontSize: 15, fontWeight: '700' },
});
