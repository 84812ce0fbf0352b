/*
 * Asks for the receipt kind, and a RUC when one is needed, before a trip is created. All values
 * belong to the parent: chips and text field report changes through callbacks, and the two buttons
 * end in `onCancel` or `onConfirm`. The sheet neither hides itself nor submits anything; it
 * follows `visible` and `submitting`.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { Button } from '@/components/Button';
import { ChoiceGroup } from '@/components/ChoiceGroup';
import { Sheet } from '@/components/Sheet';
import { TextField } from '@/components/TextField';
import { BILLING_TYPES, type BillingType } from '@/lib/newTrip';
import { colors } from '@/lib/theme';
import { tabStopIndex } from '@/lib/choice';

import { OptionChip } from './OptionChip';
import { CHECKING_LABEL, SubmitButton } from './SubmitButton';
import { form } from './styles';

/**
 * Built from `BILLING_TYPES` in the same order, so the index `tabStopIndex` finds here can be
 * compared with the chip's own index `i` below.
 */
const BILLING_VALUES = BILLING_TYPES.map((b) => b.value);

interface ReceiptSheetProps {
  visible: boolean;
  /**
   * Selects the matching chip and decides whether the RUC field is drawn, which happens for
   * 'FACTURA' alone.
   */
  billingType: BillingType;
  /**
   * Lives in the parent, so switching to another kind removes the field without clearing the text;
   * back on 'FACTURA', the field shows whatever the parent still holds.
   */
  rucText: string;
  /**
   * Makes the confirm button busy. `checking` only swaps that button's busy text, so it matters
   * together with this flag.
   */
  submitting: boolean;
  /** The trip's answer was lost and the service is being asked whether it was stored. */
  checking?: boolean;
  onBillingType: (value: BillingType) => void;
  onRuc: (text: string) => void;
  /**
   * Called both by "Cancelar" and by the sheet's own close.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/** "Comprobante": the receipt kind and, for a factura, the passenger's RUC. */
export const ReceiptSheet = memo(function ReceiptSheet({
  visible,
  billingType,
  rucText,
  submitting,
  checking = false,
  onBillingType,
  onRuc,
  onCancel,
  onConfirm,
}: ReceiptSheetProps) {
  return (
    <Sheet visible={visible} title="Comprobante" onClose={onCancel} testID="receipt-sheet">
      <ChoiceGroup label="Comprobante" style={form.chips}>
        {BILLING_TYPES.map((b, i) => (
          <OptionChip
            key={b.value}
            value={b.value}
            label={b.label}
            selected={b.value === billingType}
            onSelect={onBillingType}
            radio
            tabStop={i === tabStopIndex(BILLING_VALUES, billingType)}
            testID={`receipt-${b.value}`}
          />
        ))}
      </ChoiceGroup>
      {billingType === 'FACTURA' ? (
        <TextField
          testID="receipt-ruc"
          accessibilityLabel="RUC"
          style={form.fieldInput}
          value={rucText}
          onChangeText={onRuc}
          placeholder="RUC (11 dígitos)"
          keyboardType="number-pad"
        />
      ) : null}
      <View style={form.row}>
        <View style={form.grow}>
          <Button
            testID="receipt-cancel"
            variant="outline"
            label="Cancelar"
            color={colors.muted}
            onPress={onCancel}
            style={form.grow}
          />
        </View>
        <View style={form.grow}>
          <SubmitButton
            testID="receipt-confirm"
            label="Confirmar y crear"
            onPress={onConfirm}
            busy={submitting}
            busyLabel={checking ? CHECKING_LABEL : undefined}
          />
        </View>
      </View>
    </Sheet>
  );
});
