import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Sheet } from '@/components/Sheet';
import { TextField } from '@/components/TextField';
import { colors, spacing, type } from '@/lib/theme';

const NOTE_PLACEHOLDER = 'Motivo (opcional, lo ve la empresa)';

interface RejectSheetProps {
  visible: boolean;
  serviceName: string;
  note: string;
  onChangeNote: (note: string) => void;
  /** An answer is under way (to any booking): "Rechazar" does not react and shows a spinner. */
  busy: boolean;
  onReject: () => void;
  /** "Volver", the back action and a tap on the backdrop. */
  onClose: () => void;
}

/** "Rechazar reserva": an optional reason the sending company sees. */
export function RejectSheet({
  visible,
  serviceName,
  note,
  onChangeNote,
  busy,
  onReject,
  onClose,
}: RejectSheetProps) {
  return (
    <Sheet visible={visible} title="Rechazar reserva" onClose={onClose} testID="reject-sheet">
      <Text style={styles.service}>{serviceName}</Text>
      <TextField
        tone="sunken"
        accessibilityLabel={NOTE_PLACEHOLDER}
        placeholder={NOTE_PLACEHOLDER}
        value={note}
        onChangeText={onChangeNote}
        returnKeyType="done"
        testID="reject-note"
      />
      <View style={styles.buttons}>
        <Button label="Volver" variant="outline" size="md" onPress={onClose} style={styles.half} />
        <Button
          label="Rechazar"
          variant="destructive"
          size="md"
          busy={busy}
          onPress={onReject}
          style={styles.half}
          testID="reject-confirm"
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  service: { color: colors.muted, ...type.small },
  buttons: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
});
