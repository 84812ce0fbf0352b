import { memo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconName } from '@/components/Icon';
import { colors, fontSize, fontWeight, MIN_TOUCH, radius, spacing, type } from '@/lib/theme';

export type ButtonVariant = 'filled' | 'outline' | 'destructive' | 'link';
export type ButtonSize = 'lg' | 'md' | 'sm';
export type { IconName };

export interface ButtonProps {
  label: string;
  onPress: () => void;
  /** filled (default): accent fill; outline: border only; destructive: red fill; link: text only. */
  variant?: ButtonVariant;
  /** lg (default): a form's main action; md: sheet buttons; sm: card buttons. */
  size?: ButtonSize;
  /** An action is under way: the button takes no taps and shows a spinner (or `busyLabel`). */
  busy?: boolean;
  /** Shown instead of the label while busy, in place of the spinner. */
  busyLabel?: string;
  /**
   * Where the spinner stands while busy: in place of the label (default), in
   * place of the icon, or before the label (in the icon's place, with or
   * without an icon).
   */
  spinnerOn?: 'label' | 'icon' | 'before';
  disabled?: boolean;
  /** Opacity of a disabled or busy button. */
  disabledOpacity?: number;
  icon?: IconName;
  /** Draw only the icon (a card's call button); the label still names the button. */
  iconOnly?: boolean;
  /** Fill of filled and destructive buttons; text and icon of outline and link buttons. */
  color?: string;
  /** Text and icon of filled and destructive buttons. */
  textColor?: string;
  /** Border of an outline button. */
  borderColor?: string;
  /** Layout only (flex, margins, alignment); the look comes from the variant. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityHint?: string;
}

const ICON_SIZE: Record<ButtonSize, number> = { lg: 18, md: 16, sm: 16 };

function palette(
  variant: ButtonVariant,
  color: string | undefined,
  textColor: string | undefined,
  borderColor: string | undefined,
) {
  switch (variant) {
    case 'filled':
      return {
        fill: color ?? colors.accent,
        border: color ?? colors.accent,
        ink: textColor ?? colors.onAccent,
      };
    case 'destructive':
      return {
        fill: color ?? colors.dangerStrong,
        border: color ?? colors.dangerStrong,
        ink: textColor ?? colors.onDanger,
      };
    case 'outline':
      return {
        fill: 'transparent',
        border: borderColor ?? colors.border,
        ink: color ?? colors.text,
      };
    case 'link':
      return { fill: 'transparent', border: 'transparent', ink: color ?? colors.accent };
  }
}

/**
 * The app's one button. At least 44 × 44 points, so every button is easy to
 * hit; while busy or disabled it is dimmed and takes no taps.
 */
export const Button = memo(function Button({
  label,
  onPress,
  variant = 'filled',
  size = 'lg',
  busy = false,
  busyLabel,
  spinnerOn = 'label',
  disabled = false,
  disabledOpacity = 0.6,
  icon,
  iconOnly = false,
  color,
  textColor,
  borderColor,
  style,
  testID,
  accessibilityLabel,
  accessibilityHint,
}: ButtonProps) {
  const inert = busy || disabled;
  const { fill, border, ink } = palette(variant, color, textColor, borderColor);
  const strong = variant === 'filled' || variant === 'destructive';
  const spinner = (
    <ActivityIndicator size="small" color={ink} testID={testID && `${testID}-busy`} />
  );
  // What stands where while busy: a spinner in place of the label (default) or of
  // the icon, or a busy text instead of the label.
  const bare = iconOnly && icon !== undefined;
  const mode = !busy
    ? 'idle'
    : busyLabel !== undefined && !bare
      ? 'busyLabel'
      : ((spinnerOn === 'icon' || bare) && icon) || spinnerOn === 'before'
        ? 'iconSpinner'
        : 'labelSpinner';
  const leading =
    mode === 'iconSpinner' ? (
      spinner
    ) : mode !== 'labelSpinner' && icon ? (
      <Icon name={icon} size={ICON_SIZE[size]} color={ink} />
    ) : null;

  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={inert}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: inert, busy }}
      // The browser build drops accessibilityState; busy reaches it this way.
      aria-busy={busy}
      style={[
        styles.base,
        variant === 'link' ? styles.link : styles[size],
        { backgroundColor: fill, borderColor: border },
        inert && { opacity: disabledOpacity },
        style,
      ]}
    >
      {leading}
      {bare ? null : mode === 'labelSpinner' ? (
        spinner
      ) : (
        <Text
          style={[
            styles.text,
            size === 'lg' ? type.button : size === 'md' ? styles.mdText : styles.smText,
            variant === 'link' && styles.linkText,
            { color: ink, fontWeight: strong ? fontWeight.bold : fontWeight.semibold },
          ]}
        >
          {mode === 'busyLabel' ? busyLabel : label}
        </Text>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
  },
  lg: { borderRadius: radius.md, paddingVertical: spacing.md + 2, paddingHorizontal: spacing.lg },
  md: { borderRadius: radius.sm, paddingVertical: spacing.md, paddingHorizontal: spacing.md },
  sm: { borderRadius: radius.sm, paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  link: { borderWidth: 0, paddingVertical: spacing.xs, paddingHorizontal: spacing.sm },
  text: { textAlign: 'center' },
  mdText: { fontSize: fontSize.base },
  smText: { fontSize: fontSize.md },
  linkText: { fontSize: fontSize.md },
});
