/*
 * Lays out a centred column that fills its parent: icon, title, text, then whatever the caller
 * passes as children. It holds no state and handles no presses; any action belongs to the
 * children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/components/Icon';
import { colors, spacing, type } from '@/lib/theme';

interface NoticeViewProps {
  icon: IconName;
  iconColor: string;
  title: string;
  text: string;
  /** The way on: a button. */
  children: ReactNode;
  testID?: string;
}

/** A whole-screen notice: an icon, a title, a line of text and the way on. */
export function NoticeView({ icon, iconColor, title, text, children, testID }: NoticeViewProps) {
  // The title has the header role, so screen readers can announce it as a heading.
  return (
    <View style={styles.root} testID={testID}>
      <Icon name={icon} size={40} color={iconColor} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
      {children}
    </View>
  );
}

/**
 * The `gap` on the root also spaces the children, so a button passed in needs no top margin of its
 * own.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  title: { ...type.title, color: colors.text, textAlign: 'center' },
  text: { ...type.body, color: colors.muted, textAlign: 'center' },
});
