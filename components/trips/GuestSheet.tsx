import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { ChipRow } from '@/components/ChipRow';
import { Sheet } from '@/components/Sheet';
import { GUEST_LANGUAGES, type GuestLanguage } from '@/lib/guestTexts';
import { colors, spacing, type } from '@/lib/theme';

const LANGUAGE_OPTIONS = GUEST_LANGUAGES.map((value) => ({ value, label: value }));

export interface GuestSheetProps {
  visible: boolean;
  lang: GuestLanguage;
  onLang: (lang: GuestLanguage) => void;
  /** The tracking message in the chosen language, or null for a trip without a token. */
  message: string | null;
  /** Whether "Compartir PDF" is offered (iOS and Android). */
  canSharePdf: boolean;
  /** Whether "Enviar por WhatsApp" is offered (phones, for a passenger with a phone). */
  canSendWhatsApp: boolean;
  /** A voucher is being made: its buttons take no taps. */
  busy: boolean;
  onPrint: () => void;
  onSharePdf: () => void;
  onCopy: () => void;
  onSendWhatsApp: () => void;
  onClose: () => void;
}

/**
 * What the desk hands a guest: the voucher and the tracking message, in the
 * guest's language ("ES", "EN" or "PT"; the last choice comes first).
 */
export function GuestSheet({
  visible,
  lang,
  onLang,
  message,
  canSharePdf,
  canSendWhatsApp,
  busy,
  onPrint,
  onSharePdf,
  onCopy,
  onSendWhatsApp,
  onClose,
}: GuestSheetProps) {
  return (
    <Sheet visible={visible} title="Voucher y mensaje" onClose={onClose} testID="guest-sheet">
      <Text style={styles.label}>Idioma del pasajero</Text>
      <ChipRow
        options={LANGUAGE_OPTIONS}
        selected={lang}
        onSelect={onLang}
        testIDPrefix="guest-lang"
      />
      <View style={styles.buttons}>
        <Button
          size="md"
          label="Voucher"
          icon="print-outline"
          busy={busy}
          spinnerOn="icon"
          testID="guest-voucher"
          onPress={onPrint}
        />
        {canSharePdf && (
          <Button
            variant="outline"
            size="md"
            label="Compartir PDF"
            icon="share-outline"
            disabled={busy}
            onPress={onSharePdf}
          />
        )}
      </View>
      {message !== null && (
        <View style={styles.message}>
          <Text style={styles.label}>Mensaje de seguimiento</Text>
          <Text style={styles.preview} testID="guest-message">
            {message}
          </Text>
          <View style={styles.buttons}>
            <Button
              variant="outline"
              size="md"
              label="Copiar mensaje"
              icon="copy-outline"
              testID="guest-copy"
              onPress={onCopy}
            />
            {canSendWhatsApp && (
              <Button
                variant="outline"
                size="md"
                label="Enviar por WhatsApp"
                icon="logo-whatsapp"
                color={colors.success}
                onPress={onSendWhatsApp}
              />
            )}
          </View>
        </View>
      )}
      <Button variant="link" size="md" label="Cerrar" onPress={onClose} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.muted, ...type.label },
  buttons: { gap: spacing.sm },
  message: { gap: spacing.sm },
  preview: { color: colors.text, ...type.small },
});
