import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';
import type { HostInstance, ScrollViewInstance, ScrollViewProps, ViewProps } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardController,
  KeyboardEvents,
  KeyboardProvider,
} from 'react-native-keyboard-controller';

import { spacing } from '@/lib/theme';

// The one keyboard mechanism of every form and sheet on the phone. Android
// draws edge to edge, so its window no longer shrinks for the keyboard; the
// keyboard library follows the keyboard's frame on both platforms (also in
// the own window of a Modal) and moves the content out of its way:
// - screens scroll in `KeyboardScroll`, which keeps the focused field and the
//   room below it above the keyboard, whatever header sits above the screen;
// - sheets stand in `KeyboardSheetFrame`, which lifts the whole sheet above it;
// - a list whose rows hold fields scrolls in `KeyboardScroll` too
//   (`ListFrame withFields`); a field in a list's header stands at the top of
//   the screen, where the keyboard does not reach.

/** Room kept between the focused field and the keyboard: the next control, or the form's button, shows too. */
export const KEYBOARD_GAP = spacing.xl * 3;
/** Room kept above a field scrolled near the top. */
const TOP_GAP = spacing.md;

/** At the root, once: follows the keyboard for every view below. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

type Reveal = (target: HostInstance | null) => void;
const RevealContext = createContext<Reveal>(() => undefined);

/**
 * Scrolls a field of the enclosing `KeyboardScroll` near its top once the
 * keyboard is up, so that what opens under the field (address suggestions)
 * shows above the keyboard.
 */
export function useRevealNearTop(): Reveal {
  return useContext(RevealContext);
}

/**
 * The scrolling body of a screen with fields: the focused field and the room
 * below it stay above the keyboard, and taps on buttons work while the
 * keyboard is open. Also the scroll component of a list with fields.
 */
export interface KeyboardScrollProps extends ScrollViewProps {
  /** A list hands its own ref to its scroll component. */
  ref?: Ref<ScrollViewInstance>;
}

export function KeyboardScroll({ children, ref, ...props }: KeyboardScrollProps) {
  const scroller = useRef<ScrollViewInstance | null>(null);
  const setScroller = useCallback(
    (node: ScrollViewInstance | null) => {
      scroller.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  // The listener of a reveal that waits for the keyboard. With a hardware
  // keyboard no soft keyboard rises: the next focus, or leaving the screen,
  // drops it, so that at most one waits.
  const waiting = useRef<{ remove: () => void } | null>(null);
  const stopWaiting = useCallback(() => {
    waiting.current?.remove();
    waiting.current = null;
  }, []);
  useEffect(() => stopWaiting, [stopWaiting]);
  const reveal = useCallback<Reveal>(
    (target) => {
      stopWaiting();
      const scrollToTarget = () => {
        const list = scroller.current;
        // The content view: a place in it does not change as the list scrolls.
        const content = (
          list as { getInnerViewRef?: () => HostInstance | null } | null
        )?.getInnerViewRef?.();
        if (!target || !list || !content) return;
        target.measureLayout(
          content,
          (_x, y) => list.scrollTo({ y: Math.max(0, y - TOP_GAP), animated: true }),
          () => undefined,
        );
      };
      // While the keyboard rises the scroll view moves the field above it; the
      // field goes further up only afterwards, so the two scrolls do not fight.
      if (KeyboardController.isVisible()) {
        scrollToTarget();
        return;
      }
      waiting.current = KeyboardEvents.addListener('keyboardDidShow', () => {
        stopWaiting();
        scrollToTarget();
      });
    },
    [stopWaiting],
  );
  return (
    <RevealContext.Provider value={reveal}>
      <KeyboardAwareScrollView
        ref={setScroller as never}
        keyboardShouldPersistTaps="handled"
        bottomOffset={KEYBOARD_GAP}
        {...props}
      >
        {children}
      </KeyboardAwareScrollView>
    </RevealContext.Provider>
  );
}

/** The full-window frame of a sheet: its content stands on the keyboard while it is open. */
export function KeyboardSheetFrame({ children, ...props }: ViewProps) {
  return (
    <KeyboardAvoidingView behavior="padding" {...props}>
      {children}
    </KeyboardAvoidingView>
  );
}
