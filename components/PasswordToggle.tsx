import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/components/Icon';
import { MIN_TOUCH, colors, spacing } from '@/lib/theme';

/**
 * The eye button beside a password: an open eye and "Mostrar contraseña" while
 * the text is hidden, a crossed-out eye and "Ocultar contraseña" while shown.
 * Its touch area reaches 10 points beyond it on every side.
 */
export function PasswordToggle({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Ocultar contraseña' : 'Mostrar contraseña'}
      hitSlop={10}
      style={styles.toggle}
    >
      <Icon name={shown ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // As high as the field's row, and never below the smallest touch target.
  toggle: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    minHeight: MIN_TOUCH,
    paddingHorizontal: spacing.md,
  },
});
