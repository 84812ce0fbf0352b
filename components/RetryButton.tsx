import { Button } from '@/components/Button';
import { colors } from '@/lib/theme';

/** "Reintentar", as every failed load and failed screen offers it. */
export function RetryButton({ onPress, busy }: { onPress: () => void; busy?: boolean }) {
  return (
    <Button
      variant="outline"
      size="md"
      label="Reintentar"
      color={colors.accent}
      borderColor={colors.accent}
      busy={busy}
      onPress={onPress}
    />
  );
}
