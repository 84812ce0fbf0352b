import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { colors, radius, spacing, type } from '@/lib/theme';

export interface TableData {
  /** Column headings; the first column names each row. */
  columns: readonly string[];
  rows: readonly (readonly string[])[];
}

/** A plain table of figures, announced as a table named by its caption. */
export function ReportTable({
  caption,
  table,
  testID,
}: {
  caption: string;
  table: TableData;
  testID?: string;
}) {
  return (
    <View role="table" aria-label={caption} testID={testID}>
      <View role="row" style={[styles.row, styles.headRow]}>
        {table.columns.map((name, i) => (
          <Text key={name} role="columnheader" style={[styles.head, i > 0 && styles.number]}>
            {name}
          </Text>
        ))}
      </View>
      {table.rows.map((cells, r) => (
        <View key={`${r}:${cells[0]}`} role="row" style={styles.row}>
          {cells.map((cell, i) => (
            <Text
              key={`${i}`}
              role={i === 0 ? 'rowheader' : 'cell'}
              style={[styles.cell, i > 0 && styles.number]}
            >
              {cell}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * A titled card that holds a chart and its table twin: "Ver como tabla"
 * shows the same figures as a table in the chart's place, "Ver como gráfico"
 * brings the chart back.
 */
export function ChartCard({
  title,
  chart,
  table,
  note,
  testID,
}: {
  title: string;
  chart: ReactNode;
  table: TableData;
  /** A line under the chart or table (what was left out of it). */
  note?: string;
  testID?: string;
}) {
  const [asTable, setAsTable] = useState(false);
  return (
    <Card style={styles.card} testID={testID}>
      <View style={styles.titleRow}>
        <Text style={styles.title} role="heading" aria-level={3}>
          {title}
        </Text>
        <Button
          variant="link"
          size="sm"
          label={asTable ? 'Ver como gráfico' : 'Ver como tabla'}
          color={colors.accent}
          onPress={() => setAsTable((v) => !v)}
          testID={testID ? `${testID}-toggle` : undefined}
        />
      </View>
      {asTable ? <ReportTable caption={title} table={table} /> : chart}
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </Card>
  );
}

/** A titled card of figures that has no chart: a table alone. */
export function TableCard({
  title,
  table,
  testID,
}: {
  title: string;
  table: TableData;
  testID?: string;
}) {
  return (
    <Card style={styles.card} testID={testID}>
      <Text style={styles.title} role="heading" aria-level={3}>
        {title}
      </Text>
      <ReportTable caption={title} table={table} />
    </Card>
  );
}

/** Big figures side by side (the status totals and the rate), each with its name under it. */
export function FigureTiles({
  title,
  tiles,
  testID,
}: {
  title: string;
  tiles: readonly { label: string; value: string; color?: string }[];
  testID?: string;
}) {
  return (
    <Card testID={testID}>
      <Text style={styles.title} role="heading" aria-level={3}>
        {title}
      </Text>
      <View style={styles.tiles}>
        {tiles.map((tile) => (
          <View
            key={tile.label}
            style={styles.tile}
            accessible
            aria-label={`${tile.label}: ${tile.value}`}
          >
            <Text style={[styles.tileValue, tile.color ? { color: tile.color } : null]}>
              {tile.value}
            </Text>
            <Text style={styles.tileLabel}>{tile.label}</Text>
          </View>
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {},
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tile: {
    flexGrow: 1,
    flexBasis: 96,
    padding: spacing.sm,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
  },
  tileValue: { color: colors.text, ...type.heading },
  tileLabel: { color: colors.muted, ...type.caption, textAlign: 'center' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  title: { flex: 1, color: colors.text, ...type.bodyBold },
  row: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingVertical: spacing.xs,
    borderBottomColor: colors.border,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headRow: { borderBottomWidth: 1 },
  head: { flex: 1, color: colors.muted, ...type.captionStrong },
  cell: { flex: 1, color: colors.text, ...type.small },
  number: { flex: 0, minWidth: 72, textAlign: 'right' },
  note: { color: colors.muted, ...type.caption },
});
