import type { ReactNode, Ref } from 'react';
import {
  ScrollView,
  View,
  type HostInstance,
  type ScrollViewInstance,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';

// In a browser the page itself makes room for an on-screen keyboard, and a
// desktop has none: the keyboard library (and the animation runtime it
// needs) stays out of the web bundle, and the same names draw plain views.

export const KEYBOARD_GAP = 0;

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

const noReveal = () => undefined;

export function useRevealNearTop(): (target: HostInstance | null) => void {
  return noReveal;
}

export interface KeyboardScrollProps extends ScrollViewProps {
  ref?: Ref<ScrollViewInstance>;
}

export function KeyboardScroll({ children, ref, ...props }: KeyboardScrollProps) {
  return (
    <ScrollView ref={ref} keyboardShouldPersistTaps="handled" {...props}>
      {children}
    </ScrollView>
  );
}

export function KeyboardSheetFrame({ children, ...props }: ViewProps) {
  return <View {...props}>{children}</View>;
}
