import { StyleSheet } from 'react-native';

import { colors, spacing, type } from '@/lib/theme';

/** Shared look of the account deletion steps. */
export const step = StyleSheet.create({
  root: { gap: spacing.lg },
  title: { color: colors.text, ...type.heading, textAlign: 'center' },
  body: { color: colors.muted, ...type.small },
  error: { color: colors.danger, ...type.small, textAlign: 'center' },
});
