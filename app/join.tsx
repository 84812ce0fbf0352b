/*
 * Collects a staff member's sign-up request for a hotel and sends it, with the affiliation code
 * typed by hand or filled in by a join link. The fields live in one `JoinForm` object; on submit
 * `signUpProblem` checks it, `signUpBody` turns it into the request and `registerStaffByCode`
 * sends it. A stored `result` swaps the form for a confirmation that names the hotel. Sending does
 * not sign the user in: the account waits for approval, and the confirmation leads back to the
 * login.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { authStyles } from '@/components/AuthButtons';
import { Button } from '@/components/Button';
import { KeyboardScroll } from '@/components/Keyboard';
import { LegalLinks } from '@/components/LegalLinks';
import { TextField } from '@/components/TextField';
import { useBackToLogin } from '@/hooks/useBackToLogin';
import { useLatestRun } from '@/hooks/useLatestRun';
import { errorMessage } from '@/lib/api';
import { registerStaffByCode } from '@/lib/service/auth';
import {
  AFFILIATE_CODE_MAX_LENGTH,
  affiliateCodeInput,
  EMPTY_JOIN_FORM,
  joinLinkCode,
  reviewSentence,
  SIGN_UP_FAILED,
  signUpBody,
  signUpProblem,
  type JoinForm,
} from '@/lib/staffSignUp';
import { colors, fontSize, fontWeight, spacing, type } from '@/lib/theme';
import { usePageTitle } from '@/hooks/usePageTitle';

// The header above comes from the root stack.
const EDGES = ['left', 'right', 'bottom'] as const;

export { RouteError as ErrorBoundary } from '@/components/RouteError';

export default function JoinScreen() {
  usePageTitle('Unirme a mi hotel');
  const router = useRouter();
  useBackToLogin();
  const { isMounted } = useLatestRun();
  // A join link fills the code in; a later link replaces it.
  const linkCode = joinLinkCode(useLocalSearchParams<{ code?: string | string[] }>().code);
  // The spread makes a fresh object, so the shared `EMPTY_JOIN_FORM` is not changed; without a
  // link code the field starts with whatever `joinLinkCode` gives for a missing parameter.
  const [form, setForm] = useState<JoinForm>(() => ({ ...EMPTY_JOIN_FORM, code: linkCode }));
  const [shownLinkCode, setShownLinkCode] = useState(linkCode);
  // State is adjusted during render, so the old code is not painted first. Going from HOT001 to
  // HOT002, `shownLinkCode` still holds HOT001, the branch runs once and `code` becomes HOT002
  // while name, contact and password stay. Storing the new link code is what ends the repeat:
  // without it the condition would hold on each render and React would stop with an error.
  if (linkCode !== shownLinkCode) {
    setShownLinkCode(linkCode);
    // An address that loses its code leaves the field alone, so a code typed by hand survives.
    if (linkCode !== '') setForm((current) => ({ ...current, code: linkCode }));
  }
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  // Null while the form shows; the service's answer both switches the view and supplies the hotel
  // name.
  const [result, setResult] = useState<{ hotelName: string } | null>(null);
  // Two quick taps land before the button shows that it is busy; one request at a time.
  const submitting = useRef(false);

  // Takes the key first and returns the change handler: `field('phone')('+51')` replaces `phone`
  // and copies the other fields. The update starts from `current` rather than `form`, so two
  // changes before a render, as when autofill sets several fields, do not undo each other.
  const field = (key: keyof JoinForm) => (value: string) =>
    setForm((current) => ({ ...current, [key]: value }));

  async function handleSubmit() {
    if (submitting.current) return;
    // A string is the message to show and null means the form can be sent. The check comes before
    // `submitting` is set, so a rejected form can be corrected and sent again at once.
    const problem = signUpProblem(form);
    if (problem !== null) {
      setError(problem);
      return;
    }
    // `sending` reaches the button only with the next render, but the ref already stops a second
    // tap in the same frame.
    submitting.current = true;
    setError('');
    setSending(true);
    try {
      // `form` is the value from the render that created this handler, so edits made while the
      // request runs do not change what is sent.
      const answer = await registerStaffByCode(signUpBody(form));
      if (isMounted()) setResult(answer);
    } catch (err) {
      // `SIGN_UP_FAILED` is the fallback text passed along with the error. The fields are not
      // cleared, so the user can correct one and send again.
      if (isMounted()) setError(errorMessage(err, SIGN_UP_FAILED));
    } finally {
      // Released on both outcomes; otherwise one failed request would block the form until the
      // screen is opened again.
      submitting.current = false;
      setSending(false);
    }
  }

  // Placed after the hook calls, because React needs the same hooks on each render whichever view
  // is returned.
  if (result !== null) {
    return (
      <SafeAreaView style={styles.safe} edges={EDGES}>
        <ScrollView contentContainerStyle={[styles.content, styles.centred]}>
          <View style={styles.column}>
            <Text style={styles.sign} aria-hidden>
              ⏳
            </Text>
            <Text style={styles.title} accessibilityRole="header">
              Solicitud enviada
            </Text>
            <Text style={styles.centredText}>{reviewSentence(result.hotelName)}</Text>
            <Text style={styles.centredText}>
              Te avisaremos por correo apenas esté lista (si solo indicaste tu teléfono, vuelve a
              intentar iniciar sesión más tarde). Entra con el mismo correo o teléfono y la
              contraseña que acabas de elegir.
            </Text>
            <Button label="Volver al inicio de sesión" onPress={() => router.replace('/login')} />
          </View>
        </ScrollView>
      </SafeAreaView>
    );
  }

  // The code field passes its text through `affiliateCodeInput` before storing it; the other
  // fields store what was typed and leave the checking to `signUpProblem` on submit.
  return (
    <SafeAreaView style={styles.safe} edges={EDGES}>
      <KeyboardScroll contentContainerStyle={styles.content}>
        <View style={styles.column}>
          <Text style={styles.intro}>
            Ingresa el código de afiliación que te dio tu hotel para pedir tu cuenta. Un
            administrador de Kestrova la revisa antes de activarla.
          </Text>
          <TextField
            label="Código de afiliación"
            placeholder="HOT001"
            value={form.code}
            onChangeText={(typed) => field('code')(affiliateCodeInput(typed))}
            maxLength={AFFILIATE_CODE_MAX_LENGTH}
            autoCapitalize="characters"
            autoCorrect={false}
            style={styles.code}
          />
          <TextField
            label="Tu nombre"
            placeholder="Nombre completo"
            value={form.name}
            onChangeText={field('name')}
            autoComplete="name"
            textContentType="name"
          />
          <TextField
            label="Correo (opcional si das teléfono)"
            placeholder="tucorreo@tuhotel.pe"
            value={form.email}
            onChangeText={field('email')}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            keyboardType="email-address"
          />
          <TextField
            label="Teléfono (opcional si das correo)"
            placeholder="+51 999 999 999"
            value={form.phone}
            onChangeText={field('phone')}
            autoComplete="tel"
            textContentType="telephoneNumber"
            keyboardType="phone-pad"
          />
          <TextField
            label="Contraseña"
            placeholder="••••••••"
            value={form.password}
            onChangeText={field('password')}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            textContentType="newPassword"
            hint="Es la que vas a usar para entrar cuando aprueben tu cuenta."
          />
          {error !== '' ? <Text style={authStyles.error}>{error}</Text> : null}
          <Button label="Enviar solicitud" onPress={handleSubmit} busy={sending} />
          <LegalLinks />
        </View>
      </KeyboardScroll>
    </SafeAreaView>
  );
}

/**
 * Both views share `safe`, `content` and `column`. `flexGrow` lets the content fill a tall window,
 * which gives `centred` room to centre the short confirmation, while longer content still scrolls.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, padding: spacing.xl },
  centred: { justifyContent: 'center' },
  // One readable column on wide windows, as wide as the sign-in forms.
  column: { width: '100%', maxWidth: 420, alignSelf: 'center', gap: spacing.md },
  intro: { color: colors.muted, ...type.body },
  code: {
    fontSize: fontSize.display,
    fontWeight: fontWeight.bold,
    textAlign: 'center',
    letterSpacing: 4,
  },
  sign: { fontSize: fontSize.hero, textAlign: 'center' },
  title: { color: colors.text, ...type.heading, textAlign: 'center' },
  centredText: { color: colors.muted, ...type.body, textAlign: 'center' },
});
