/*
 * A multi-line text field for the driver's notes, with its value held by the parent.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { TextField } from '@/components/TextField';

import { form } from './styles';

interface NotesSectionProps {
  notes: string;
  /**
   * Gets the whole text after each edit, not just the part typed.
   */
  onChange: (text: string) => void;
}

/** "Notas para el conductor". */
export const NotesSection = memo(function NotesSection({ notes, onChange }: NotesSectionProps) {
  return (
    <TextField
      testID="nuevo-notes"
      label="Notas para el conductor"
      containerStyle={form.section}
      style={[form.fieldInput, styles.multiline]}
      value={notes}
      onChangeText={onChange}
      placeholder="Instrucciones adicionales..."
      multiline
      textAlignVertical="top"
    />
  );
});

/**
 * A minimum rather than a fixed height, so this style does not cap longer notes.
 */
const styles = StyleSheet.create({
  multiline: { minHeight: 80 },
});
