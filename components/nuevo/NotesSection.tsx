import { memo } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '@/lib/theme';

import { form } from './styles';

interface NotesSectionProps {
  notes: string;
  onChange: (text: string) => void;
}

/** "Notas para el conductor". */
export const NotesSection = memo(function NotesSection({ notes, onChange }: NotesSectionProps) {
  return (
    <View style={form.section}>
      <Text style={form.label}>Notas para el conductor</Text>
      <TextInput
        testID="nuevo-notes"
        accessibilityLabel="Notas para el conductor"
        style={[form.input, styles.multiline]}
        value={notes}
        onChangeText={onChange}
        placeholder="Instrucciones adicionales..."
        placeholderTextColor={colors.placeholder}
        multiline
        textAlignVertical="top"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  multiline: { minHeight: 80 },
});
