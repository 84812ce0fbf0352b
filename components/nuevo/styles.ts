import { StyleSheet } from 'react-native';

import { fieldLabelStyle } from '@/components/TextField';
import { colors, radius, spacing, touchArea, type } from '@/lib/theme';

/** The line height of a text link in the form. */
const LINK_LINE = 16;

/** Shared look of the new-trip form's sections. */
export const form = StyleSheet.create({
  section: { gap: spacing.sm },
  label: fieldLabelStyle,
  /** The text of the form's fields: a little smaller and closer than a sign-in field's. */
  fieldInput: { ...type.body, paddingVertical: spacing.md - 2 },
  row: { flexDirection: 'row', gap: spacing.sm },
  grow: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  card: {
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.xs,
  },
  note: { color: colors.muted, ...type.caption },
  text: { color: colors.text, ...type.small },
  link: { color: colors.accent, ...type.label, lineHeight: LINK_LINE },
  /** The pressable around a text link: a full-size target that takes no extra room. */
  linkTarget: touchArea(LINK_LINE),
});
