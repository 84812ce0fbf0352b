import { Button, type ButtonProps } from '@/components/Button';
import { colors } from '@/lib/theme';

/** An irreversible step of the deletion: deep danger red, dimmed to 0.45 while it takes no taps. */
export function DangerButton(
  props: Pick<ButtonProps, 'label' | 'onPress' | 'busy' | 'disabled' | 'testID'>,
) {
  return (
    <Button variant="destructive" color={colors.dangerDeep} disabledOpacity={0.45} {...props} />
  );
}
