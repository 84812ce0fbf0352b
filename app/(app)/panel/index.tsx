/*
 * Shows who is signed in, links to the drivers, legal and account-deletion pages, and ends the
 * session. User and role come from useSession; in-app rows push a route, while the legal rows hand
 * their address to openExternal. Signing out runs in two steps: handleLogout asks for
 * confirmation, and its destructive button starts signOut. A ref and a state flag are raised and
 * lowered together there, one to refuse a second run and one to redraw the button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openExternal } from '@/components/LegalLinks';
import { showAlert } from '@/lib/alert';
import { PRIVACY_URL, TERMS_URL } from '@/lib/legal';
import { roleLabel } from '@/lib/roles';
import { useSession } from '@/lib/session';
import { avatarLetter } from '@/lib/text';
import { colors, radius, spacing } from '@/lib/theme';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking instead
 * of drawing a missing glyph.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * As a type guard it does two jobs: null, undefined, non-strings and '' give false, and after a
 * true result the value can be rendered as a string without a cast.
 */
function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * One row of a bordered group. The row draws its own bottom line, so the final row of a group must
 * pass `last`; otherwise that line would double the group's border.
 */
function MenuEntry({
  icon,
  label,
  trailing,
  danger = false,
  last = false,
  onPress,
}: {
  icon: IconName;
  label: string;
  /**
   * The callers use a chevron for rows that push a route and "open-outline" for rows that leave
   * through openExternal.
   */
  trailing: IconName;
  danger?: boolean;
  last?: boolean;
  onPress: () => void;
}) {
  // `danger` recolours the leading icon and the label; the trailing icon stays muted either way.
  const tint = danger ? colors.error : colors.accent;
  return (
    <Pressable
      style={[styles.entry, last && styles.lastEntry]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <Ionicons name={icon} size={20} color={tint} />
      <Text style={[styles.entryText, danger && styles.danger]}>{label}</Text>
      <Ionicons name={trailing} size={18} color={colors.muted} />
    </Pressable>
  );
}

export default function PanelScreen() {
  const { user, kind, logout } = useSession();
  const router = useRouter();

  // From "Salir" until the session has ended (the logout call may wait for
  // its time-out) the button shows that sign-out is under way and takes no
  // second press.
  const [signingOut, setSigningOut] = useState(false);
  // A ref changes at once, whereas the state value seen by a running closure stays old until the
  // next render. The guard therefore reads the ref, and the state serves the drawing.
  const signingOutRef = useRef(false);

  // Reached from the alert's "Salir" button, which the pressed button's `disabled` does not cover;
  // hence the check of its own at the top.
  async function signOut() {
    if (signingOutRef.current) return;
    // Set before the first await, so a second call made while logout is pending returns at the
    // guard.
    signingOutRef.current = true;
    setSigningOut(true);
    try {
      await logout();
    } finally {
      // Runs also when logout rejects; without it the button would stay disabled and the guard
      // would refuse further attempts.
      signingOutRef.current = false;
      setSigningOut(false);
    }
  }

  // Ends nothing by itself: "Cancelar" has no handler, so the session is left as it was. `void`
  // marks the promise of signOut as deliberately not awaited.
  function handleLogout() {
    showAlert('Cerrar sesión', '¿Seguro que quieres salir?', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Salir', style: 'destructive', onPress: () => void signOut() },
    ]);
  }

  // Name, phone and email are each left out when the session has no usable value, so a user with a
  // phone but no email gets one contact line and no empty gap.
  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{avatarLetter(user?.name)}</Text>
        </View>
        {typeof user?.name === 'string' ? <Text style={styles.name}>{user.name}</Text> : null}
        {filled(user?.phone) ? <Text style={styles.contact}>{user.phone}</Text> : null}
        {filled(user?.email) ? <Text style={styles.contact}>{user.email}</Text> : null}
        <Text style={styles.role}>{roleLabel(user?.role, kind).toUpperCase()}</Text>

        <View style={styles.group}>
          <MenuEntry
            icon="people-outline"
            label="Conductores"
            trailing="chevron-forward"
            last
            onPress={() => router.push('/panel/conductores')}
          />
        </View>

        <Text style={styles.section}>{'Privacidad y cuenta'.toUpperCase()}</Text>
        <View style={styles.group}>
          <MenuEntry
            icon="shield-checkmark-outline"
            label="Política de privacidad"
            trailing="open-outline"
            onPress={() => openExternal(PRIVACY_URL)}
          />
          <MenuEntry
            icon="document-lock-outline"
            label="Términos de uso"
            trailing="open-outline"
            onPress={() => openExternal(TERMS_URL)}
          />
          <MenuEntry
            icon="trash-outline"
            label="Eliminar mi cuenta"
            trailing="chevron-forward"
            danger
            last
            onPress={() => router.push('/panel/delete-account')}
          />
        </View>

        <Pressable
          style={[styles.logout, signingOut && styles.logoutBusy]}
          onPress={handleLogout}
          disabled={signingOut}
          accessibilityRole="button"
          aria-busy={signingOut}
          testID="panel-logout"
        >
          {signingOut ? <ActivityIndicator size="small" color={colors.error} /> : null}
          <Text style={styles.logoutText}>Cerrar sesión</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The avatar's radius is half its 72-point side, which makes it a circle. `overflow: 'hidden'` on
 * the group clips its rows to the rounded corners.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.background },
  content: {
    alignItems: 'center',
    padding: spacing.xl,
    gap: spacing.sm,
    maxWidth: 520,
    width: '100%',
    alignSelf: 'center',
  },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  avatarText: { color: colors.onAccent, fontSize: 30, fontWeight: '800' },
  name: { color: colors.text, fontSize: 20, fontWeight: '700' },
  contact: { color: colors.muted, fontSize: 14 },
  role: {
    color: colors.accent,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    marginBottom: spacing.lg,
  },
  section: {
    alignSelf: 'flex-start',
    color: colors.muted,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    marginTop: spacing.lg,
  },
  group: {
    alignSelf: 'stretch',
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md + 2,
    borderBottomColor: colors.border,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  lastEntry: { borderBottomWidth: 0 },
  entryText: { flex: 1, color: colors.text, fontSize: 15 },
  danger: { color: colors.error },
  logout: {
    alignSelf: 'stretch',
    borderColor: colors.error,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    marginTop: spacing.xl,
  },
  logoutBusy: { opacity: 0.6 },
  logoutText: { color: colors.error, fontSize: 16, fontWeight: '700' },
});
