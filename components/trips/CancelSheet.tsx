/*
 * Asks the user to confirm a trip's cancellation and takes an optional reason. The text lives in
 * the parent, which is why closing the sheet does not lose it; clearing it for another trip is the
 * parent's job too.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Sheet } from '@/components/Sheet';
import { TextField } from '@/components/TextField';
import { spacing } from '@/lib/theme';

interface CancelSheetProps {
  visible: boolean;
  /**
   * May be empty: the confirm button does not depend on it.
   */
  reason: string;
  onChangeReason: (text: string) => void;
  /** A cancellation is under way: the button does not react and shows a spinner. */
  cancelling: boolean;
  /**
   * Gets no arguments, so the parent sends its own copy of the reason.
   */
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
  // The confirm button keeps full opacity while busy, so the spinner alone shows that work is
  // going on.
  return (
    <Sheet visible={visible} title="Cancelar traslado" onClose={onClose} testID="cancel-sheet">
      <TextField
        testID="cancel-reason"
        accessibilityLabel="Motivo de la cancelación (opcional)"
        tone="sunken"
        value={reason}
        onChangeText={onChangeReason}
        placeholder="Motivo (opcional)"
        returnKeyType="done"
      />
      <View style={styles.buttons}>
        <Button
          variant="outline"
          size="md"
          label="Volver"
          onPress={onClose}
          style={styles.button}
        />
        <Button
          variant="destructive"
          size="md"
          label="Cancelar traslado"
          testID="cancel-confirm"
          busy={cancelling}
          disabledOpacity={1}
          onPress={onConfirm}
          style={styles.button}
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1, minHeight: 46 },
});
