import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, layout } from '@/lib/theme';

/**
 * The desk's two panes: a list of fixed width on the left (`list`, or nothing
 * below the desk width) and the rest of the window for `children`. The
 * children keep their place in the tree whether the list shows or not, so a
 * navigator inside them survives a change of width.
 */
export function TwoPane({ list, children }: { list: ReactNode | null; children: ReactNode }) {
  return (
    <View style={styles.root}>
      {list !== null ? (
        <View style={styles.list} testID="two-pane-list">
          {list}
        </View>
      ) : null}
      <View style={styles.main} testID={list !== null ? 'two-pane-detail' : undefined}>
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
});
