/*
 * Shows the signed-in user's details, a menu of account entries and the sign-out button. User and
 * `kind` come from the session, and the role decides whether the monthly report is offered. Menu
 * rows share one component and either push a route or open an external page. Signing out passes
 * from the button to a confirmation alert and from there to `signOut`, which lets one `logout`
 * call run at a time.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Avatar } from '@/components/Avatar';
import { Button } from '@/components/Button';
import { Icon, type IconName } from '@/components/Icon';
import { showAlert } from '@/lib/alert';
import { PRIVACY_URL, TERMS_URL } from '@/lib/legal';
import { openExternal } from '@/lib/links';
import { REPORT_ROLES, hasRole, roleLabel } from '@/lib/roles';
import { useSession } from '@/lib/session';
import { avatarLetter } from '@/lib/text';
import { colors, fontSize, fontWeight, radius, spacing, type } from '@/lib/theme';

/**
 * Narrows an unknown value to a non-empty string, so the JSX can print it without a cast. `null`,
 * `undefined`, numbers and `''` give false; nothing is trimmed, so `' '` counts as filled.
 */
function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * One row of a menu group. The whole row is the button, and the trailing icon is chosen by the
 * caller: here a chevron for routes inside the app and an "open" icon for external pages.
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
  trailing: IconName;
  danger?: boolean;
  /**
   * Removes the bottom line. A row cannot tell its own position, so the caller must set this on
   * exactly the final row of a group.
   */
  last?: boolean;
  onPress: () => void;
}) {
  // Only the leading icon takes this tint. The label gets its danger colour from a style, and the
  // trailing icon stays muted in both cases.
  const tint = danger ? colors.danger : colors.accent;
  return (
    <Pressable
      style={[styles.entry, last && styles.lastEntry]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <Icon name={icon} size={20} color={tint} />
      <Text style={[styles.entryText, danger && styles.danger]}>{label}</Text>
      <Icon name={trailing} size={18} color={colors.muted} />
    </Pressable>
  );
}

export default function PanelScreen() {
  const { user, kind, logout } = useSession();
  const router = useRouter();
  // This flag also moves the end of the first group: without the report entry "Conductores" is the
  // last row, with it the report row is. Both places must change together if a row is added.
  const seesWholeOrganisation = hasRole(REPORT_ROLES, user?.role);

  // From "Salir" until the session has ended (the logout call may wait for
  // its time-out) the button shows that sign-out is under way and takes no
  // second press.
  const [signingOut, setSigningOut] = useState(false);
  // The ref holds the same fact as the state but changes at once. State is seen only after the
  // next render, so two calls before a redraw would both still read `signingOut` as false.
  const signingOutRef = useRef(false);

  // Checks and sets the ref before the first `await`, so no second call can slip in between. Two
  // confirmed alerts in quick succession therefore still lead to one `logout`.
  async function signOut() {
    if (signingOutRef.current) return;
    signingOutRef.current = true;
    setSigningOut(true);
    try {
      await logout();
    } finally {
      // Runs whether `logout` succeeds or throws, so after a failure the button leaves its busy
      // state and sign-out can be tried again.
      signingOutRef.current = false;
      setSigningOut(false);
    }
  }

  // The button only asks. "Cancelar" has no handler and changes nothing; the sign-out starts from
  // "Salir".
  function handleLogout() {
    showAlert('Cerrar sesión', '¿Seguro que quieres salir?', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Salir', style: 'destructive', onPress: () => void signOut() },
    ]);
  }

  // `user` may be absent, hence the optional chaining. The name is drawn for any string, while
  // phone and email must also be non-empty, so a missing contact leaves no blank line.
  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.avatar}>
          <Avatar letter={avatarLetter(user?.name)} size={72} />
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
            last={!seesWholeOrganisation}
            onPress={() => router.push('/panel/conductores')}
          />
          {seesWholeOrganisation ? (
            <MenuEntry
              icon="bar-chart-outline"
              label="Informe del mes"
              trailing="chevron-forward"
              last
              onPress={() => router.push('/panel/informe')}
            />
          ) : null}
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

        <Button
          variant="outline"
          label="Cerrar sesión"
          color={colors.danger}
          borderColor={colors.danger}
          busy={signingOut}
          spinnerOn="before"
          onPress={handleLogout}
          style={styles.logout}
          testID="panel-logout"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `content` centres its children, so groups and the logout button need `alignSelf: 'stretch'` to
 * fill the width. `overflow: 'hidden'` clips the rows to the group's rounded corners, and
 * `lastEntry` must follow `entry` in the style array for its zero border to win.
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
  avatar: { marginBottom: spacing.sm },
  name: { color: colors.text, fontSize: fontSize.h2, fontWeight: fontWeight.bold },
  contact: { color: colors.muted, ...type.small },
  role: {
    color: colors.accent,
    ...type.caption,
    fontWeight: fontWeight.bold,
    letterSpacing: 1,
    marginBottom: spacing.lg,
  },
  section: {
    alignSelf: 'flex-start',
    color: colors.muted,
    ...type.caption,
    fontWeight: fontWeight.bold,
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
  entryText: { flex: 1, color: colors.text, ...type.body },
  danger: { color: colors.danger },
  logout: { alignSelf: 'stretch', marginTop: spacing.xl },
});
