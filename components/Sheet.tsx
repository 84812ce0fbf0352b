import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import {
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type HostInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackCloses } from '@/hooks/useBackCloses';
import { useDialogFocus } from '@/hooks/useDialogFocus';
import { colors, layout, radius, spacing, type } from '@/lib/theme';

import { KeyboardSheetFrame } from './Keyboard';
import { SheetBackdrop } from './SheetBackdrop';

interface SheetProps {
  visible: boolean;
  title: string;
  /** Back button, backdrop tap. */
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}

/**
 * A backdrop tap this soon after the sheet opened is the tail of the taps that
 * opened it (a double click on the button under it), not a wish to close it.
 */
export const BACKDROP_GUARD_MS = 300;

/**
 * A bottom sheet: slides up over a dimmed backdrop; back (the browser's Back
 * too), Escape (web) and a backdrop tap close it. Announced as a dialog named
 * by its title; in the browser the focus moves into it and returns to its
 * opener. On a desk-wide window it takes the page column's width, centred
 * on the page beside the navigation rail.
 */
export function Sheet({ visible, title, onClose, children, testID }: SheetProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const sheetRef = useRef<HostInstance>(null);
  const afterClose = useDialogFocus(sheetRef, visible);
  useBackCloses(visible, onClose);
  const openedAt = useRef(0);
  useLayoutEffect(() => {
    if (visible) openedAt.current = Date.now();
  }, [visible]);
  const onBackdrop = useCallback(() => {
    if (Date.now() - openedAt.current >= BACKDROP_GUARD_MS) onClose();
  }, [onClose]);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      onDismiss={afterClose}
      accessibilityLabel={title}
    >
      <KeyboardSheetFrame style={[styles.root, width >= layout.deskMinWidth && styles.deskRoot]}>
        <SheetBackdrop onClose={onBackdrop} />
        <View
          ref={sheetRef}
          style={[
            styles.sheet,
            width >= layout.deskMinWidth && styles.deskSheet,
            { paddingBottom: spacing.xl + insets.bottom },
          ]}
          testID={testID}
        >
          <View style={styles.handle} />
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            style={styles.scroller}
            contentContainerStyle={styles.content}
          >
            {children}
          </ScrollView>
        </View>
      </KeyboardSheetFrame>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.card,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    borderColor: colors.border,
    borderWidth: 1,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.sm,
    maxHeight: '85%',
  },
  // On the desk the sheet stands over the page, beside the navigation rail.
  deskRoot: { paddingLeft: layout.railWidth },
  deskSheet: { width: '100%', maxWidth: layout.maxContentWidth, alignSelf: 'center' },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border,
    marginBottom: spacing.md,
  },
  title: { color: colors.text, ...type.title, marginBottom: spacing.md },
  // Room inside the scrolling part for the touch targets of its first and last
  // controls, taken back outside it.
  scroller: { marginTop: -spacing.sm },
  content: { gap: spacing.md, paddingTop: spacing.sm, paddingBottom: spacing.sm },
});
