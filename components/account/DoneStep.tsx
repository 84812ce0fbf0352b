/*
 * Tells the user that the deletion is booked and how long it can still be undone. The content is
 * fixed apart from the contact address, and the single button hands control back through onClose,
 * so whatever has to follow is up to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { Icon } from '@/components/Icon';
import { PRIVACY_EMAIL } from '@/lib/legal';
import { colors, fontWeight } from '@/lib/theme';

import { step } from './styles';

/** The third step: the account is marked for deletion; "Cerrar" signs out. */
export function DoneStep({ onClose }: { onClose: () => void }) {
  return (
    <View style={[step.root, styles.root]}>
      <View style={styles.badge}>
        <Icon name="checkmark" size={36} color={colors.onAccent} />
      </View>
      <Text style={step.title} accessibilityRole="header">
        Cuenta marcada para eliminación
      </Text>
      <Card style={styles.card}>
        <Text style={step.body}>
          {'Cerramos tu sesión en todos tus dispositivos. Tienes '}
          <Text style={styles.strong}>30 días</Text>
          {` para arrepentirte: escríbenos a ${PRIVACY_EMAIL} y la restauramos.`}
        </Text>
        <Text style={step.body}>
          Pasado ese plazo eliminamos tus datos personales de forma definitiva.
        </Text>
      </Card>
      <Button label="Cerrar" onPress={onClose} style={styles.close} />
    </View>
  );
}

/**
 * The root centres its children, which would shrink the card and the button to their content;
 * alignSelf "stretch" gives them the full width back. The badge is a circle because its radius,
 * 36, is half its side of 72.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'center' },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { alignSelf: 'stretch' },
  strong: { color: colors.text, fontWeight: fontWeight.bold },
  close: { alignSelf: 'stretch' },
});
