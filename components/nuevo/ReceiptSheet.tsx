import { memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Sheet } from '@/components/Sheet';
import { BILLING_TYPES, type BillingType } from '@/lib/newTrip';
import { colors, radius, spacing } from '@/lib/theme';

import { OptionChip } from './OptionChip';
import { SubmitButton } from './SubmitButton';
import { form } from './styles';

interface ReceiptSheetProps {
  visible: boolean;
  billingType: BillingType;
  rucText: string;
  submitting: boolean;
  onBillingType: (value: BillingType) => void;
  onRuc: (text: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

/** "Comprobante": the receipt kind and, for a factura, the passenger's RUC. */
export const ReceiptSheet = memo(function ReceiptSheet({
  visible,
  billingType,
  rucText,
  submitting,
  onBillingType,
  onRuc,
  onCancel,
  onConfirm,
}: ReceiptSheetProps) {
  return (
    <Sheet visible={visible} title="Comprobante" onClose={onCancel} testID="receipt-sheet">
      <View style={form.chips}>
        {BILLING_TYPES.map((b) => (
          <OptionChip
            key={b.value}
            value={b.value}
            label={b.label}
            selected={b.value === billingType}
            onSelect={onBillingType}
            testID={`receipt-${b.value}`}
          />
        ))}
      </View>
      {billingType === 'FACTURA' ? (
        <TextInput
          testID="receipt-ruc"
          accessibilityLabel="RUC"
          style={form.input}
          value={rucText}
          onChangeText={onRuc}
          placeholder="RUC (11 dígitos)"
          placeholderTextColor={colors.placeholder}
          keyboardType="number-pad"
        />
      ) : null}
      <View style={form.row}>
        <Pressable
          testID="receipt-cancel"
          accessibilityRole="button"
          onPress={onCancel}
          style={styles.cancel}
        >
          <Text style={styles.cancelLabel}>Cancelar</Text>
        </Pressable>
        <View style={form.grow}>
          <SubmitButton
            testID="receipt-confirm"
            label="Confirmar y crear"
            onPress={onConfirm}
            busy={submitting}
          />
        </View>
      </View>
    </Sheet>
  );
});

const styles = StyleSheet.create({
  cancel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
  },
  cancelLabel: { color: colors.muted, fontSize: 15, fontWeight: '600' },
});
