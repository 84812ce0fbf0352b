/*
 * Shows an organisation's affiliate code and offers two ways to pass it on: copying it or sharing
 * it. The card only draws and reports taps. Writing to the clipboard, opening the share and
 * deciding how long the copied state lasts are all up to the parent, which answers through the
 * `copied` prop.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { Icon } from '@/components/Icon';
import { colors, fontWeight, MIN_TOUCH, radius, spacing, type } from '@/lib/theme';

interface AffiliateCodeCardProps {
  /**
   * Drawn as received, and selectable, so it can also be picked up by hand without the copy
   * button.
   */
  code: string;
  /** The organisation in the heading, "of" form: "del hotel" or "de la flota". */
  ofOrg: string;
  /**
   * Switches the icon, its colour and the spoken label together. There is no timer here, so the
   * tick stays until the parent sets this back to false.
   */
  copied: boolean;
  onCopy: () => void;
  onShare: () => void;
}

/** The organisation's affiliate code with its copy and WhatsApp share buttons. */
export const AffiliateCodeCard = memo(function AffiliateCodeCard({
  code,
  ofOrg,
  copied,
  onCopy,
  onShare,
}: AffiliateCodeCardProps) {
  return (
    <Card style={styles.card} testID="affiliate-card">
      <Text style={styles.label}>{`Código de afiliación ${ofOrg}`}</Text>
      <Text style={styles.hint}>
        Comparte el link por WhatsApp — el conductor solo toca y solicita el ingreso.
      </Text>
      <View style={styles.row}>
        <Text style={styles.code} selectable testID="affiliate-code">
          {code}
        </Text>
        <Pressable
          onPress={onCopy}
          accessibilityRole="button"
          accessibilityLabel={copied ? 'Código copiado' : 'Copiar código'}
          style={styles.copy}
          testID="affiliate-copy"
        >
          <Icon
            name={copied ? 'checkmark' : 'copy-outline'}
            size={20}
            color={copied ? colors.success : colors.accent}
          />
        </Pressable>
        <Button
          label="Compartir"
          icon="logo-whatsapp"
          size="sm"
          color={colors.success}
          textColor={colors.onAccent}
          onPress={onShare}
        />
      </View>
    </Card>
  );
});

/**
 * The code's flex of 1 takes the free width and keeps the two controls at the right edge. The copy
 * button's minimum sizes give its 20-point icon a full touch target.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.xs },
  label: { color: colors.muted, ...type.label },
  hint: { color: colors.muted, ...type.caption },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  code: {
    flex: 1,
    color: colors.text,
    ...type.title,
    fontWeight: fontWeight.heavy,
    letterSpacing: 3,
  },
  copy: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.sm,
  },
});
