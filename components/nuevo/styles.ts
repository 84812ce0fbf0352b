import { StyleSheet } from 'react-native';

import { colors, radius, spacing, touchArea } from '@/lib/theme';

/** The line height of a text link in the form. */
const LINK_LINE = 16;

/** Shared look of the new-trip form's sections. */
export const form = StyleSheet.create({
  section: { gap: spacing.sm },
  label: { color: colors.muted, fontSize: 13, fontWeight: '600' },
  input: {
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.md,
    color: colors.text,
    fontSize: 15,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md - 2,
  },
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
  note: { color: colors.muted, fontSize: 12 },
  text: { color: colors.text, fontSize: 14 },
  link: { color: colors.accent, fontSize: 13, lineHeight: LINK_LINE, fontWeight: '600' },
  /** The pressable around a text link: a full-size target that takes no extra room. */
  linkTarget: touchArea(LINK_LINE),
});
