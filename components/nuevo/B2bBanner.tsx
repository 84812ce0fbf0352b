/*
 * Shows the B2B booking behind the form, with its service, agency and agreed rate, and a link to
 * drop it. The text comes from the context alone, and the link only calls back to the parent.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { B2bContext } from '@/lib/newTripParams';
import { formatMoney } from '@/lib/pricing';
import { colors, radius, spacing, type } from '@/lib/theme';

import { form } from './styles';

/** The banner's line: agency, the agreed rate and how it is billed. */
export function b2bBannerLine(context: B2bContext): string {
  // The separator belongs to the agency part, so both go together: an agency "Sol" gives "Sol ·
  // Tarifa acordada: …", and a blank one starts the line at "Tarifa acordada".
  const agency = context.agency !== '' ? `${context.agency} · ` : '';
  return `${agency}Tarifa acordada: ${formatMoney(context.priceUsd)} · se factura entre empresas (sin comisión de plataforma).`;
}

interface B2bBannerProps {
  context: B2bContext;
  /**
   * The banner does not hide itself on press; it stays until the parent stops rendering it.
   */
  onDrop: () => void;
}

/** Shown while the form turns a B2B booking into a trip. */
export const B2bBanner = memo(function B2bBanner({ context, onDrop }: B2bBannerProps) {
  return (
    <View style={styles.banner} testID="b2b-banner">
      <Text style={styles.title}>{`Reserva B2B: ${context.service}`}</Text>
      <Text style={form.text}>{b2bBannerLine(context)}</Text>
      <Pressable
        accessibilityRole="link"
        onPress={onDrop}
        testID="b2b-drop"
        style={form.linkTarget}
      >
        <Text style={form.link}>Quitar y crear un viaje normal</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  banner: {
    borderColor: colors.accent,
    borderWidth: 1,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    padding: spacing.md,
    gap: spacing.sm,
  },
  title: { color: colors.text, ...type.bodyBold },
});
