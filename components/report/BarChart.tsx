import { memo, useCallback, useState } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { colors, fontSize } from '@/lib/theme';

import { G, Line, Rect, Svg, Text as SvgText } from './svgParts';

// On the web this module and its SVG parts are a chunk of their own
// (./Charts.web.tsx): they import nothing of the app but the theme, which the
// first screen already holds, so that nothing else moves with them.

// Width before the first layout (and under test renderers, which never lay out).
const DEFAULT_WIDTH = 320;
const AXIS_ROOM = 18;
const TOP_ROOM = 14;
// The browser gives SVG text the page's default (serif) face: the charts take
// the system face the app's texts have there. Phones draw the system face anyway.
const FONT =
  Platform.OS === 'web'
    ? 'system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif'
    : undefined;

/** The first of the tallest bars; index -1 when every value is 0. */
function tallest(values: readonly number[]): { index: number; value: number } {
  let index = -1;
  let value = 0;
  values.forEach((v, i) => {
    if (v > value) {
      value = v;
      index = i;
    }
  });
  return { index, value };
}

/** The width the chart's frame was laid out to, and the handler that learns it. */
function useLaidOutWidth(): [number, (e: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(DEFAULT_WIDTH);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    if (w > 0) setWidth(w);
  }, []);
  return [width, onLayout];
}

export interface BarChartProps {
  values: readonly number[];
  /** The label under each bar; only every `labelEvery`-th one is drawn. */
  labels: readonly string[];
  labelEvery?: number;
  height?: number;
  /** The chart's accessible name: what it shows and its largest value. */
  accessibilityLabel: string;
  testID?: string;
}

/**
 * Vertical bars, one per value, in the accent colour; the tallest bar is
 * marked with its count. Drawn with SVG on phones and in the browser; the
 * figures are also on the chart's table twin.
 */
export const BarChart = memo(function BarChart({
  values,
  labels,
  labelEvery = 1,
  height = 160,
  accessibilityLabel,
  testID,
}: BarChartProps) {
  const [width, onLayout] = useLaidOutWidth();
  const top = tallest(values);
  const max = Math.max(1, top.value);
  const plot = height - AXIS_ROOM - TOP_ROOM;
  const slot = values.length > 0 ? width / values.length : width;
  const bar = Math.max(1, slot * 0.7);

  return (
    <View
      style={styles.frame}
      onLayout={onLayout}
      accessible
      role="img"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Svg width={width} height={height} aria-hidden>
        <Line
          x1={0}
          x2={width}
          y1={TOP_ROOM + plot}
          y2={TOP_ROOM + plot}
          stroke={colors.border}
          strokeWidth={1}
        />
        {values.map((value, i) => {
          const h = (value / max) * plot;
          const x = i * slot + (slot - bar) / 2;
          return value > 0 ? (
            <Rect
              key={`b${i}`}
              x={x}
              y={TOP_ROOM + plot - h}
              width={bar}
              height={h}
              rx={Math.min(2, bar / 4)}
              fill={i === top.index ? colors.info : colors.accent}
            />
          ) : null;
        })}
        {top.index >= 0 ? (
          <SvgText
            fontFamily={FONT}
            x={top.index * slot + slot / 2}
            y={TOP_ROOM + plot - (top.value / max) * plot - 3}
            fill={colors.text}
            fontSize={fontSize.xxs}
            textAnchor="middle"
          >
            {String(top.value)}
          </SvgText>
        ) : null}
        {labels.map((label, i) =>
          i % labelEvery === 0 ? (
            <SvgText
              fontFamily={FONT}
              key={`l${i}`}
              x={i * slot + slot / 2}
              y={height - 4}
              fill={colors.muted}
              fontSize={fontSize.xxs}
              textAnchor="middle"
            >
              {label}
            </SvgText>
          ) : null,
        )}
      </Svg>
    </View>
  );
});

export interface RankChartProps {
  rows: readonly { label: string; count: number }[];
  accessibilityLabel: string;
  testID?: string;
}

const ROW_HEIGHT = 26;
const LABEL_SHARE = 0.45;

/** Horizontal bars for a ranking (destinations, drivers): the label left, the bar and its count right. */
export const RankChart = memo(function RankChart({
  rows,
  accessibilityLabel,
  testID,
}: RankChartProps) {
  const [width, onLayout] = useLaidOutWidth();
  const max = Math.max(1, ...rows.map((r) => r.count));
  const labelWidth = Math.round(width * LABEL_SHARE);
  const barRoom = width - labelWidth - 36;
  // About 6.5 px a character at this size; longer labels end in "…".
  const maxChars = Math.max(6, Math.floor(labelWidth / 6.5));

  return (
    <View
      style={styles.frame}
      onLayout={onLayout}
      accessible
      role="img"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Svg width={width} height={rows.length * ROW_HEIGHT} aria-hidden>
        {rows.map((row, i) => {
          const y = i * ROW_HEIGHT;
          const w = Math.max(2, (row.count / max) * barRoom);
          const label =
            row.label.length > maxChars ? `${row.label.slice(0, maxChars - 1)}…` : row.label;
          return (
            <G key={`row${i}`}>
              <SvgText
                fontFamily={FONT}
                x={0}
                y={y + ROW_HEIGHT / 2 + 4}
                fill={colors.text}
                fontSize={fontSize.xs}
              >
                {label}
              </SvgText>
              <Rect
                x={labelWidth}
                y={y + 5}
                width={w}
                height={ROW_HEIGHT - 10}
                rx={2}
                fill={i === 0 ? colors.info : colors.accent}
              />
              <SvgText
                fontFamily={FONT}
                x={labelWidth + w + 6}
                y={y + ROW_HEIGHT / 2 + 4}
                fill={colors.muted}
                fontSize={fontSize.xs}
              >
                {String(row.count)}
              </SvgText>
            </G>
          );
        })}
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
});
