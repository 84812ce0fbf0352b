import { Component, Suspense, use, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RetryButton } from '@/components/RetryButton';
import { colors, spacing, type } from '@/lib/theme';

import type { BarChartProps, RankChartProps } from './BarChart';
import { importCharts } from './chartsLoader';

// The charts and the SVG library come when a chart is first drawn: the
// signed-in screens and the login form never wait for them.
type ChartsModule = Awaited<ReturnType<typeof importCharts>>;

let loaded: ChartsModule | undefined;
let pending: Promise<ChartsModule> | undefined;
// The failure of a download that a chart was waiting for. It stays until
// "Reintentar", so that drawing again does not start download after download.
let failure: { error: unknown } | undefined;

function loadCharts(): Promise<ChartsModule> {
  pending ??= importCharts().then(
    (module) => (loaded = module),
    (error: unknown) => {
      // Forgotten, so that the route's "Reintentar" downloads it again.
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

function useCharts(): ChartsModule {
  if (loaded) return loaded;
  if (failure) throw failure.error;
  const download = loadCharts();
  download.catch((error: unknown) => {
    failure ??= { error };
  });
  return use(download);
}

/** A chart whose code could not come says so in its room; "Reintentar" downloads it again. */
class ChartBoundary extends Component<
  { height: number; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  retry = () => {
    failure = undefined;
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={[styles.failed, { minHeight: this.props.height }]}>
        <Text style={styles.failedText}>No se pudo cargar el gráfico</Text>
        <RetryButton onPress={this.retry} />
      </View>
    );
  }
}

function LoadedBarChart(props: BarChartProps) {
  const charts = useCharts();
  return <charts.BarChart {...props} />;
}

function LoadedRankChart(props: RankChartProps) {
  const charts = useCharts();
  return <charts.RankChart {...props} />;
}

/** Room of the chart's height while its code comes, so the page does not jump. */
function Placeholder({ height }: { height: number }) {
  return <View style={[styles.placeholder, { height }]} testID="chart-downloading" />;
}

function Lazy({ height, children }: { height: number; children: ReactNode }) {
  return (
    <ChartBoundary height={height}>
      <Suspense fallback={<Placeholder height={height} />}>{children}</Suspense>
    </ChartBoundary>
  );
}

export function BarChart(props: BarChartProps) {
  return (
    <Lazy height={props.height ?? 160}>
      <LoadedBarChart {...props} />
    </Lazy>
  );
}

export function RankChart(props: RankChartProps) {
  return (
    <Lazy height={props.rows.length * 26}>
      <LoadedRankChart {...props} />
    </Lazy>
  );
}

const styles = StyleSheet.create({
  placeholder: { width: '100%' },
  failed: { alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  failedText: { color: colors.muted, ...type.small },
});
