/*
 * Signs a user in with an email or phone and a password, and keeps the address to return to
 * afterwards. That address is held in two places, the route's parameter and the `returnAddress`
 * store, and an effect brings them into step. A successful `login` is followed by no navigation
 * here: the session's user changes, and the root navigator's guards replace this screen with the
 * signed-in area. A failure shows its message and keeps both fields.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Text, type TextInputInstance } from 'react-native';

import { LinkButton, PrimaryButton, authStyles } from '@/components/AuthButtons';
import { AuthField, PasswordField } from '@/components/AuthFields';
import { AuthScreen } from '@/components/AuthScreen';
import { errorMessage } from '@/lib/api';
import { readParam } from '@/lib/newTripParams';
import { keepReturnAddress, peekReturnAddress, RETURN_PARAM } from '@/lib/returnAddress';
import { useSession } from '@/lib/session';
import { usePageTitle } from '@/hooks/usePageTitle';

export { RouteError as ErrorBoundary } from '@/components/RouteError';

export default function LoginScreen() {
  usePageTitle('Iniciar sesión');
  const { login } = useSession();
  const router = useRouter();
  // The address to return to after the login, kept in the login's own address
  // so that a reload keeps it; one from outside the app is never taken.
  const next = readParam(useLocalSearchParams()[RETURN_PARAM]);
  // The parameter is offered to the store first, then the store's answer wins. With an empty
  // parameter and `/traslados` kept, the route is replaced by one that carries `/traslados`; the
  // effect then runs again, finds both equal and stops. Without the comparison it would replace
  // the route over and over.
  useEffect(() => {
    if (next !== '') keepReturnAddress(next);
    const kept = peekReturnAddress();
    if (kept !== null && kept !== next) {
      router.replace({ pathname: '/login', params: { [RETURN_PARAM]: kept } });
    }
  }, [next, router]);
  const passwordRef = useRef<TextInputInstance>(null);
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);
  // The password field's return key can fire while a sign-in runs; one at a time.
  const submitting = useRef(false);

  async function handleSubmit() {
    if (submitting.current) return;
    // Spaces around the identifier are dropped, but the password goes out exactly as typed, since
    // a space can be part of it. A password made only of spaces therefore passes this check.
    const id = identifier.trim();
    if (id === '' || password === '') {
      setError('Ingresa tu correo/teléfono y contraseña');
      return;
    }
    // Set before the first wait, so a second press of the return key finds it true even though
    // `loading` has not rendered yet.
    submitting.current = true;
    setError('');
    setLoading(true);
    try {
      await login(id, password);
    } catch (err) {
      setError(errorMessage(err, 'No se pudo iniciar sesión'));
    } finally {
      // Cleared after a failure too, so the user can try again with a corrected password.
      submitting.current = false;
      setLoading(false);
    }
  }

  return (
    <AuthScreen subtitle="Ingresa a tu panel de traslados">
      <AuthField
        label="Correo o teléfono"
        placeholder="recepcion@tuhotel.pe"
        value={identifier}
        onChangeText={setIdentifier}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
        keyboardType="email-address"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <PasswordField
        ref={passwordRef}
        label="Contraseña"
        value={password}
        onChangeText={setPassword}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={handleSubmit}
      />
      {error !== '' ? <Text style={authStyles.error}>{error}</Text> : null}
      <PrimaryButton label="Ingresar" onPress={handleSubmit} loading={loading} />
      <LinkButton
        label="¿Olvidaste tu contraseña?"
        onPress={() => router.push('/forgot-password')}
      />
      <LinkButton
        label="¿Eres staff nuevo? Únete con el código de tu hotel"
        onPress={() => router.push('/join')}
      />
    </AuthScreen>
  );
}
