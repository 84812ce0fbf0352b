import { useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, layout } from '@/lib/theme';

/** The steps of the fade at the right edge, from the content side outwards. */
const FADE_STEPS = [0.15, 0.3, 0.45, 0.6, 0.75, 0.9] as const;
const FADE_STEP_WIDTH = 8;

interface ScrollHintRowProps {
  children: ReactNode;
  /** The scroller's own style (the room its children's targets need). */
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A row of chips that shows it scrolls: while more of it lies to the right,
 * its right edge fades into the background. On a desk-wide window the row
 * wraps instead, so every chip is in view.
 */
export function ScrollHintRow({
  children,
  style,
  contentContainerStyle,
  testID,
}: ScrollHintRowProps) {
  const { width } = useWindowDimensions();
  const [box, setBox] = useState({ view: 0, content: 0, x: 0 });

  if (width >= layout.deskMinWidth) {
    return (
      <View style={[style, contentContainerStyle, styles.wrap]} testID={testID}>
        {children}
      </View>
    );
  }

  const moreToTheRight = box.content - box.view - box.x > 1;
  const onLayout = (e: LayoutChangeEvent) => {
    const view = e.nativeEvent.layout.width;
    setBox((b) => (b.view === view ? b : { ...b, view }));
  };
  const onContentSizeChange = (content: number) =>
    setBox((b) => (b.content === content ? b : { ...b, content }));
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    setBox((b) => (b.x === x ? b : { ...b, x }));
  };

  return (
    <View style={style}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={contentContainerStyle}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
        scrollEventThrottle={32}
        testID={testID}
      >
        {children}
      </ScrollView>
      {moreToTheRight ? (
        <View style={styles.fade} pointerEvents="none" testID={testID && `${testID}-fade`}>
          {FADE_STEPS.map((opacity) => (
            <View key={opacity} style={[styles.fadeStep, { opacity }]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  fade: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
  fadeStep: { width: FADE_STEP_WIDTH, backgroundColor: colors.background },
});
