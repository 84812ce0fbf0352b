/*
 * Asks for a password reset link and, once the request is accepted, shows a confirmation in the
 * same route. The typed text is normalised, checked locally and passed to `requestPasswordReset`.
 * `sentTo` decides which of the two views renders; nothing sets it back to null, so the
 * confirmation leads on to the login. An invalid address or a failed request puts its text in
 * `error` and leaves the form in place for another attempt.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { LinkButton, PrimaryButton, authStyles } from '@/components/AuthButtons';
import { AuthField } from '@/components/AuthFields';
import { AuthScreen } from '@/components/AuthScreen';
import { Card } from '@/components/Card';
import { useCompactUntilKeyboardHides } from '@/hooks/useCompactUntilKeyboardHides';
import { useLatestRun } from '@/hooks/useLatestRun';
import { INVALID_EMAIL, isEmailAddress, normaliseEmail, resetErrorText } from '@/lib/passwordReset';
import { requestPasswordReset } from '@/lib/service/auth';
import { colors, type } from '@/lib/theme';
import { usePageTitle } from '@/hooks/usePageTitle';

export { RouteError as ErrorBoundary } from '@/components/RouteError';

export default function ForgotPasswordScreen() {
  usePageTitle('Recuperar contraseña');
  const router = useRouter();
  const { isMounted } = useLatestRun();
  const startCompact = useCompactUntilKeyboardHides();
  const [address, setAddress] = useState('');
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);
  // The normalised address once the request was accepted: the confirmation shows.
  const [sentTo, setSentTo] = useState<string | null>(null);
  // The return key can fire while a request runs; one at a time.
  const submitting = useRef(false);

  // Opened straight from an address (a browser link), there is no step to go back to.
  function backToLogin() {
    if (router.canGoBack()) router.back();
    else router.replace('/login');
  }

  async function handleSubmit() {
    if (submitting.current) return;
    // The normalised copy is what gets checked, sent and shown in the confirmation; the field
    // keeps the text as it was typed.
    const email = normaliseEmail(address);
    if (!isEmailAddress(email)) {
      setError(INVALID_EMAIL);
      return;
    }
    // Taken only after the address has passed, so an invalid one does not block the next attempt.
    // A ref changes at once, whereas `loading` keeps its old value in this handler until the next
    // render.
    submitting.current = true;
    setError('');
    setLoading(true);
    try {
      await requestPasswordReset(email);
      // The user can leave the screen while the request runs, so both outcomes ask `isMounted`
      // after the wait.
      if (isMounted()) setSentTo(email);
    } catch (err) {
      if (isMounted()) setError(resetErrorText(err));
    } finally {
      // Runs after success and failure alike. If a failure left the ref true, each later attempt
      // would return at the top of the handler.
      submitting.current = false;
      setLoading(false);
    }
  }

  // This early return stands below the hook calls, so both views run the same hooks in the same
  // order.
  if (sentTo !== null) {
    return (
      <AuthScreen subtitle="Revisa tu correo">
        <Card>
          <Text style={styles.title} accessibilityRole="header">
            Listo
          </Text>
          <Text style={styles.body}>
            Si <Text style={styles.address}>{sentTo}</Text> tiene una cuenta, te enviamos un enlace
            para crear una contraseña nueva. Ábrelo desde tu correo — vale por 2 horas.
          </Text>
          <Text style={styles.note}>
            ¿No llega? Revisa la carpeta de spam o inténtalo de nuevo en unos minutos.
          </Text>
        </Card>
        <PrimaryButton label="Volver a iniciar sesión" onPress={() => router.replace('/login')} />
      </AuthScreen>
    );
  }

  return (
    <AuthScreen
      subtitle="Te enviaremos un enlace para crear una contraseña nueva"
      compact={startCompact}
    >
      <AuthField
        label="Correo de tu cuenta"
        placeholder="recepcion@tuhotel.pe"
        value={address}
        onChangeText={setAddress}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        keyboardType="email-address"
        returnKeyType="send"
        onSubmitEditing={handleSubmit}
        autoFocus
      />
      {error !== '' ? <Text style={authStyles.error}>{error}</Text> : null}
      <PrimaryButton label="Enviar enlace" onPress={handleSubmit} loading={loading} />
      <LinkButton label="Volver a iniciar sesión" onPress={backToLogin} />
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.accent, ...type.title },
  body: { color: colors.muted, ...type.body },
  address: { color: colors.text, ...type.bodyBold },
  note: { color: colors.muted, ...type.small },
});
