/*
 * A one-line note with a discard button, announced politely to screen readers so that it does not
 * interrupt them. It keeps no state and touches no draft itself.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing } from '@/lib/theme';

import { form } from './styles';

interface DraftNoteProps {
  /**
   * Called straight from the press, with no question asked first. The parent must both drop the
   * draft and stop rendering the note, which does not remove itself.
   */
  onDiscard: () => void;
}

/** Says that the form holds a draft put back after a reload, with the way to drop it. */
export const DraftNote = memo(function DraftNote({ onDiscard }: DraftNoteProps) {
  return (
    <View style={styles.note} testID="draft-note" accessibilityLiveRegion="polite" role="status">
      <Text style={form.text}>Borrador recuperado</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onDiscard}
        testID="draft-discard"
        style={form.linkTarget}
      >
        <Text style={form.link}>Descartar</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
});
