/*
 * Draws the form that ends in deleting the account. It holds no state of its own: values, error
 * and busy flag come from the flow object, and edits go back through its setters. Whether the red
 * button reacts is decided by the flow's confirmEnabled, not by checks here. While a call is under
 * way the link back is disabled too, so the step can't be left halfway through it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { PasswordToggle } from '@/components/PasswordToggle';
import { TextField, fieldLabelStyle } from '@/components/TextField';
import type { AccountDeletion } from '@/hooks/useAccountDeletion';
import { CODE_LENGTH, CONFIRM_PHRASE, channelText } from '@/lib/accountDeletion';
import { colors, fontWeight } from '@/lib/theme';

import { ErrorLine } from './ErrorLine';
import { step } from './styles';

/** The second step: the code sent, the password and the phrase, then the deletion itself. */
export function CodeStep({ flow }: { flow: AccountDeletion }) {
  // An empty text leaves the card in place without a line in it.
  const channel = channelText(flow.channel);
  // The phrase field's label is an element with a bold part, and TextField takes an accessible
  // name from a label only when it is a plain string. That is why the same sentence is passed
  // again as accessibilityLabel; change both together. The void before the flow's calls drops
  // their promises, so nothing here waits for a result: the outcome shows through the flow's error
  // and busy values.
  return (
    <View style={step.root}>
      <Text style={step.title} accessibilityRole="header">
        Confirma que eres tú
      </Text>
      <Card testID="deletion-channel">
        {channel !== '' && <Text style={step.body}>{channel}</Text>}
      </Card>
      <TextField
        label="Código de 6 dígitos"
        placeholder="000000"
        value={flow.code}
        onChangeText={flow.setCode}
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
      />
      <TextField
        label="Tu contraseña"
        placeholder="Tu contraseña"
        value={flow.password}
        onChangeText={flow.setPassword}
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="password"
        autoComplete="current-password"
        secureTextEntry={!flow.passwordShown}
        accessory={<PasswordToggle shown={flow.passwordShown} onToggle={flow.togglePassword} />}
      />
      <TextField
        label={
          <Text style={fieldLabelStyle}>
            {'Escribe exactamente: '}
            <Text style={styles.phrase}>{CONFIRM_PHRASE}</Text>
          </Text>
        }
        accessibilityLabel={`Escribe exactamente: ${CONFIRM_PHRASE}`}
        placeholder={CONFIRM_PHRASE}
        value={flow.typedPhrase}
        onChangeText={flow.setTypedPhrase}
        autoCapitalize="characters"
        autoCorrect={false}
      />
      <ErrorLine text={flow.error} />
      <Button
        variant="destructive"
        color={colors.dangerDeep}
        disabledOpacity={0.45}
        label="Eliminar mi cuenta"
        busy={flow.busy}
        disabled={!flow.confirmEnabled}
        onPress={() => void flow.confirm()}
        testID="deletion-confirm"
      />
      <Button
        label="No quiero continuar"
        variant="link"
        disabled={flow.busy}
        onPress={() => void flow.backToInfo()}
      />
    </View>
  );
}

/**
 * Sets the phrase apart from the muted label around it; the nested text inherits the rest of its
 * look.
 */
const styles = StyleSheet.create({
  phrase: { color: colors.text, fontWeight: fontWeight.bold },
});
