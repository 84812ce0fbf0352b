import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextField } from '@/components/TextField';
import { feeBreakdownLines, marginNoteText, type FeeBreakdown } from '@/lib/pricing';
import { colors, type } from '@/lib/theme';

import { form } from './styles';

interface PriceSectionProps {
  priceText: string;
  /**
   * B2B mode: the booking's agreed rate, shown in the field, which takes no
   * edits; null otherwise. The price rule may still change the price text
   * underneath, but that text is not sent with a booking's trip.
   */
  agreedRate: number | null;
  marginNote: number | null;
  /** The fee card's figures, or null when the card is not shown. */
  fees: FeeBreakdown | null;
  onChange: (text: string) => void;
}

/** "Precio estimado (USD)", the applied-margin note and the fee card. */
export const PriceSection = memo(function PriceSection({
  priceText,
  agreedRate,
  marginNote,
  fees,
  onChange,
}: PriceSectionProps) {
  const locked = agreedRate !== null;
  return (
    <View style={form.section}>
      <Text style={form.label}>Precio estimado (USD)</Text>
      {/* The label stands apart: a locked field is dimmed, its label is not. */}
      <TextField
        testID="nuevo-price"
        accessibilityLabel="Precio estimado (USD)"
        containerStyle={locked && styles.locked}
        style={form.fieldInput}
        value={locked ? agreedRate.toFixed(2) : priceText}
        onChangeText={onChange}
        editable={!locked}
        placeholder="0.00"
        keyboardType="decimal-pad"
        accessibilityState={{ disabled: locked }}
      />
      {marginNote !== null && !locked ? (
        <Text style={styles.margin}>{marginNoteText(marginNote)}</Text>
      ) : null}
      {fees ? (
        <View style={form.card} testID="fee-card">
          {feeBreakdownLines(fees).map((line) => (
            <Text
              key={line.key}
              style={
                line.key === 'total' ? styles.total : line.key === 'caption' ? form.note : form.text
              }
            >
              {line.text}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  locked: { opacity: 0.5 },
  margin: { color: colors.accent, ...type.caption },
  total: { color: colors.text, ...type.bodyBold },
});
