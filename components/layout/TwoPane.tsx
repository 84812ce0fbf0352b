import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, layout } from '@/lib/theme';

/**
 * The desk's two panes: a list of fixed width on the left (`list`, or nothing
 * below the desk width) and the rest of the window for `children`; or, `wide`,
 * the list over the room and `children` of fixed width on the right. The
 * children keep their place in the tree whether the list shows or not, so a
 * navigator inside them survives a change of width.
 */
export function TwoPane({
  list,
  wide = false,
  children,
}: {
  list: ReactNode | null;
  /** The list is a table: it takes the room, and the detail keeps a fixed width on the right. */
  wide?: boolean;
  children: ReactNode;
}) {
  const shown = list !== null;
  return (
    <View style={styles.root}>
      {shown ? (
        <View style={wide ? styles.wideList : styles.list} testID="two-pane-list">
          {list}
        </View>
      ) : null}
      <View
        style={shown && wide ? styles.narrowMain : styles.main}
        testID={shown ? 'two-pane-detail' : undefined}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, flexDirection: 'row', backgroundColor: colors.background },
  list: {
    width: layout.listPaneWidth,
    borderRightWidth: 1,
    borderRightColor: colors.border,
  },
  main: { flex: 1 },
  wideList: { flex: 1, borderRightWidth: 1, borderRightColor: colors.border },
  narrowMain: { width: layout.detailPaneWidth },
});
