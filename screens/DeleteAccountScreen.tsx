/*
 * Shows the step of the account deletion that the user has reached. useAccountDeletion holds the
 * whole flow; the screen only picks a view by flow.step and passes the flow on, so the steps share
 * one state.
 */
import { StyleSheet, View } from 'react-native';

import { KeyboardScroll } from '@/components/Keyboard';
import { CodeStep } from '@/components/account/CodeStep';
import { DoneStep } from '@/components/account/DoneStep';
import { InfoStep } from '@/components/account/InfoStep';
import { useAccountDeletion } from '@/hooks/useAccountDeletion';
import { colors, layout, spacing } from '@/lib/theme';
import { usePageTitle } from '@/hooks/usePageTitle';

export default function DeleteAccountScreen() {
  const flow = useAccountDeletion();
  usePageTitle('Eliminar cuenta');

  // The last step returns early because it has its own layout, centred and outside the keyboard
  // scroll.
  if (flow.step === 'done') {
    return (
      <View style={[styles.root, styles.done]}>
        <View style={styles.column}>
          <DoneStep onClose={() => void flow.finish()} />
        </View>
      </View>
    );
  }

  // Only "info" is tested here, so any other step except "done" shows the code step.
  return (
    <KeyboardScroll style={styles.root} contentContainerStyle={styles.content}>
      <View style={styles.column}>
        {flow.step === 'info' ? <InfoStep flow={flow} /> : <CodeStep flow={flow} />}
      </View>
    </KeyboardScroll>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  done: { justifyContent: 'center', padding: spacing.xl },
  content: { padding: spacing.xl, paddingBottom: spacing.xl * 2 },
  column: { width: '100%', maxWidth: layout.maxContentWidth, alignSelf: 'center' },
});
