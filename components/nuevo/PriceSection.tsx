import { memo } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { feeBreakdownLines, marginNoteText, type FeeBreakdown } from '@/lib/pricing';
import { colors } from '@/lib/theme';

import { form } from './styles';

interface PriceSectionProps {
  priceText: string;
  /** B2B mode: the agreed rate stands, the field takes no edits. */
  locked: boolean;
  marginNote: number | null;
  /** The fee card's figures, or null when the card is not shown. */
  fees: FeeBreakdown | null;
  onChange: (text: string) => void;
}

/** "Precio estimado (USD)", the applied-margin note and the fee card. */
export const PriceSection = memo(function PriceSection({
  priceText,
  locked,
  marginNote,
  fees,
  onChange,
}: PriceSectionProps) {
  return (
    <View style={form.section}>
      <Text style={form.label}>Precio estimado (USD)</Text>
      <TextInput
        testID="nuevo-price"
        accessibilityLabel="Precio estimado (USD)"
        style={[form.input, locked && styles.locked]}
        value={priceText}
        onChangeText={onChange}
        editable={!locked}
        placeholder="0.00"
        placeholderTextColor={colors.placeholder}
        keyboardType="decimal-pad"
        accessibilityState={{ disabled: locked }}
      />
      {marginNote !== null ? <Text style={styles.margin}>{marginNoteText(marginNote)}</Text> : null}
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
  margin: { color: colors.accent, fontSize: 12 },
  total: { color: colors.text, fontSize: 15, fontWeight: '700' },
});
