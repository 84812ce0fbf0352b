/*
 * Draws the guest's voucher and message controls over a `GuestDocuments` object and holds no state
 * of its own. Each control calls a function of that object, and what it changes comes back through
 * the same prop: the language, the message text, the printing flag. The sheet is open exactly
 * while `target` is not null, so there is no separate flag to keep in step.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { ChipRow } from '@/components/ChipRow';
import { Sheet } from '@/components/Sheet';
import type { GuestDocuments } from '@/hooks/useGuestDocuments';
import { GUEST_LANGUAGES } from '@/lib/guestTexts';
import { colors, spacing, type } from '@/lib/theme';

/**
 * The language value doubles as the chip's label, so a new entry in `GUEST_LANGUAGES` shows up
 * here exactly as it is written there.
 */
const LANGUAGE_OPTIONS = GUEST_LANGUAGES.map((value) => ({ value, label: value }));

/**
 * What the desk hands a guest: the voucher and the tracking message, in the
 * guest's language ("ES", "EN" or "PT"; the last choice comes first).
 */
export function GuestSheet({ guest }: { guest: GuestDocuments }) {
  // Each part has its own condition. While a voucher is printing, its button shows as busy and
  // sharing is disabled. The message block needs a `message`, and inside it the WhatsApp button
  // also needs a `chatUrl`; without one the message can still be copied. `guest.close` has to
  // bring `target` back to null, because nothing else here hides the sheet.
  return (
    <Sheet
      visible={guest.target !== null}
      title="Voucher y mensaje"
      onClose={guest.close}
      testID="guest-sheet"
    >
      <Text style={styles.label}>Idioma del pasajero</Text>
      <ChipRow
        label="Idioma del pasajero"
        options={LANGUAGE_OPTIONS}
        selected={guest.lang}
        onSelect={guest.setLang}
        testIDPrefix="guest-lang"
      />
      <View style={styles.buttons}>
        <Button
          size="md"
          label="Voucher"
          icon="print-outline"
          busy={guest.printing}
          spinnerOn="icon"
          testID="guest-voucher"
          onPress={guest.printVoucher}
        />
        {guest.canSharePdf && (
          <Button
            variant="outline"
            size="md"
            label="Compartir PDF"
            icon="share-outline"
            disabled={guest.printing}
            onPress={guest.shareVoucher}
          />
        )}
      </View>
      {guest.message !== null && (
        <View style={styles.message}>
          <Text style={styles.label}>Mensaje de seguimiento</Text>
          <Text style={styles.preview} testID="guest-message">
            {guest.message}
          </Text>
          <View style={styles.buttons}>
            <Button
              variant="outline"
              size="md"
              label="Copiar mensaje"
              icon="copy-outline"
              testID="guest-copy"
              onPress={guest.copyMessage}
            />
            {guest.chatUrl !== null && (
              <Button
                variant="outline"
                size="md"
                label="Enviar por WhatsApp"
                icon="logo-whatsapp"
                color={colors.success}
                onPress={guest.sendWhatsApp}
              />
            )}
          </View>
        </View>
      )}
      <Button variant="link" size="md" label="Cerrar" onPress={guest.close} />
    </Sheet>
  );
}

/**
 * `buttons` sets a gap but no row direction, so the buttons stack in a column, in both places it
 * is used.
 */
const styles = StyleSheet.create({
  label: { color: colors.muted, ...type.label },
  buttons: { gap: spacing.sm },
  message: { gap: spacing.sm },
  preview: { color: colors.text, ...type.small },
});
