/*
 * Lets the user pick cash or card, or shows a fixed invoice note in B2B mode. The section keeps no
 * state: the parent passes the current method in, a press on a card sends that card's method out
 * through `onSelect`, and the highlight moves once the parent passes the new value back.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PaymentMethod } from '@/lib/newTrip';
import { ChoiceGroup } from '@/components/ChoiceGroup';
import { Icon } from '@/components/Icon';
import { radioState } from '@/components/layout/toggleState';
import { colors, radius, spacing, type } from '@/lib/theme';

import { form } from './styles';

export const B2B_PAYMENT_NOTE =
  'Factura entre empresas (B2B): se cobra a la agencia, no al pasajero.';
/**
 * Drawn under the cards only while CARD is the method and B2B mode is off.
 */
export const CARD_NOTE = 'El conductor necesita POS. El viaje se marca pagado automáticamente.';

interface PaymentSectionProps {
  paymentMethod: PaymentMethod;
  /**
   * When true, the cards are not drawn, so `paymentMethod` has no effect here and `onSelect` is
   * never called.
   */
  b2bMode: boolean;
  onSelect: (method: PaymentMethod) => void;
}

interface PaymentCardProps {
  /**
   * Also ends the card's testID, as in `nuevo-payment-CASH`, so renaming a value changes that id
   * too.
   */
  method: 'CASH' | 'CARD';
  label: string;
  icon: 'cash-outline' | 'card-outline';
  selected: boolean;
  /** The group's one Tab stop. */
  tabStop: boolean;
  onSelect: (method: PaymentMethod) => void;
}

const PaymentCard = memo(function PaymentCard({
  method,
  label,
  icon,
  selected,
  tabStop,
  onSelect,
}: PaymentCardProps) {
  // Binds this card's method to the shared callback. The parent should keep `onSelect` stable: a
  // new function on each render would defeat the `memo` on both cards.
  const press = useCallback(() => onSelect(method), [onSelect, method]);
  const tint = selected ? colors.accent : colors.muted;
  return (
    <Pressable
      testID={`nuevo-payment-${method}`}
      accessibilityRole="radio"
      {...radioState(selected, tabStop)}
      onPress={press}
      style={[styles.card, selected && styles.selected]}
    >
      <Icon name={icon} size={20} color={tint} />
      <Text style={[styles.cardLabel, { color: tint }]}>{label}</Text>
    </Pressable>
  );
});

/** "Método de pago": cash or card, or the invoice note of a B2B booking. */
export const PaymentSection = memo(function PaymentSection({
  paymentMethod,
  b2bMode,
  onSelect,
}: PaymentSectionProps) {
  // Cash takes the Tab stop for any method but CARD, so exactly one card has it. Were the method
  // neither CASH nor CARD, no card would be selected, yet the keyboard could still enter the group
  // at cash.
  return (
    <View style={form.section}>
      <Text style={form.label}>Método de pago</Text>
      {b2bMode ? (
        <View style={form.card}>
          <Text style={form.text}>{B2B_PAYMENT_NOTE}</Text>
        </View>
      ) : (
        <>
          <ChoiceGroup label="Método de pago" style={form.row}>
            <PaymentCard
              method="CASH"
              label="Efectivo"
              icon="cash-outline"
              selected={paymentMethod === 'CASH'}
              tabStop={paymentMethod !== 'CARD'}
              onSelect={onSelect}
            />
            <PaymentCard
              method="CARD"
              label="Tarjeta · POS"
              icon="card-outline"
              selected={paymentMethod === 'CARD'}
              tabStop={paymentMethod === 'CARD'}
              onSelect={onSelect}
            />
          </ChoiceGroup>
          {paymentMethod === 'CARD' ? <Text style={form.note}>{CARD_NOTE}</Text> : null}
        </>
      )}
    </View>
  );
});

/**
 * `selected` comes after `card` in the style array, so it replaces the border colour alone.
 * `cardLabel` sets no selection colour, since the tint is added inline.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
  },
  selected: { borderColor: colors.accent },
  cardLabel: { ...type.smallStrong },
});
