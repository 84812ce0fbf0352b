/*
 * Turns the loaded trips into a report of one month, shown as a list of sections that can be
 * printed or exported. The role is checked first, and only then is the view mounted that loads the
 * trips. From there everything is derived: trips and month give the report, the report gives the
 * sections, and the screen, the print and the workbook all use those same two. Changing the month
 * fetches nothing.
 */
import { useRouter } from 'expo-router';
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { Button, type IconName } from '@/components/Button';
import { ListFrame } from '@/components/ListFrame';
import { NoticeView } from '@/components/NoticeView';
import { BarChart, RankChart } from '@/components/report/Charts';
import { ChartCard, FigureTiles, TableCard } from '@/components/report/ChartCard';
import { MonthBar } from '@/components/report/MonthBar';
import { useDesk } from '@/hooks/useDesk';
import { useLatestRun } from '@/hooks/useLatestRun';
import { useListLoad } from '@/hooks/useListLoad';
import { showAlert } from '@/lib/alert';
import {
  buildMonthReport,
  limaMonthOf,
  monthTitle,
  percentText,
  reportSections,
  tripsPerMonth,
  type MonthKey,
  type MonthReport,
  type ReportSection,
} from '@/lib/monthReport';
import { monthWorkbook, monthWorkbookFileName } from '@/lib/monthReportExport';
import { printMonthReport, voucherOrganisation } from '@/lib/printJobs';
import { COPY, REPORT_ROLES, hasRole } from '@/lib/roles';
import { knownTenant } from '@/lib/service/tenant';
import { fetchTrips } from '@/lib/service/trips';
import { useSession } from '@/lib/session';
import { saveWorkbook } from '@/lib/spreadsheet';
import { colors, spacing } from '@/lib/theme';
import type { Trip } from '@/lib/trips';

/**
 * Draws a section in one of three forms: figure tiles for "status", a plain table when there is no
 * chart, otherwise a chart together with its table.
 */
function Section({ section, report }: { section: ReportSection; report: MonthReport }) {
  const table = { columns: section.columns, rows: section.rows };
  const testID = `report-${section.id}`;
  if (section.id === 'status') {
    // The tiles read the report rather than the section's rows. "Otros estados" appears only when
    // its count is above zero, so that no trip in the total goes unexplained.
    const { byStatus } = report;
    return (
      <FigureTiles
        title={section.title}
        testID={testID}
        tiles={[
          { label: 'Total', value: String(report.total) },
          { label: 'Completados', value: String(byStatus.completed), color: colors.success },
          { label: 'Cancelados', value: String(byStatus.cancelled), color: colors.danger },
          { label: 'Pendientes', value: String(byStatus.pending), color: colors.pending },
          { label: 'En curso', value: String(byStatus.underway), color: colors.info },
          ...(byStatus.other > 0
            ? [{ label: 'Otros estados', value: String(byStatus.other) }]
            : []),
          { label: 'Tasa de cancelación', value: percentText(report.cancellationRate) },
        ]}
      />
    );
  }
  const chart = section.chart;
  if (!chart) return <TableCard title={section.title} table={table} testID={testID} />;
  const name = section.chartName ?? section.title;
  // Longer bar charts label fewer bars: 31 values get a label step of 5, while 24 values still get
  // 3. The rank chart pairs labels with values by index, so both arrays must have the same length
  // and order.
  return (
    <ChartCard
      title={section.title}
      table={table}
      note={section.note}
      testID={testID}
      chart={
        chart.kind === 'bars' ? (
          <BarChart
            values={chart.values}
            labels={chart.labels}
            labelEvery={chart.values.length > 24 ? 5 : 3}
            accessibilityLabel={name}
            testID={`${testID}-chart`}
          />
        ) : (
          <RankChart
            rows={chart.labels.map((label, i) => ({ label, count: chart.values[i] }))}
            accessibilityLabel={name}
            testID={`${testID}-chart`}
          />
        )
      }
    />
  );
}

/**
 * "Informe del mes": a Lima calendar month of the organisation's trips in
 * figures and charts, from the trips list. Only the roles that see the whole
 * organisation reach it.
 */
export default function MonthReportScreen() {
  // The refusal returns before MonthReportView is mounted, so a role without access starts no
  // load. Keeping the view's hooks in their own component also means that this early return skips
  // none of them.
  const { user, kind } = useSession();
  const router = useRouter();
  if (!hasRole(REPORT_ROLES, user?.role)) {
    return (
      <NoticeView
        icon="lock-closed"
        iconColor={colors.muted}
        title="Solo para administradores"
        text="El informe del mes es para quienes administran la organización."
        testID="report-refused"
      >
        <Button variant="outline" size="md" label="Volver" onPress={() => router.back()} />
      </NoticeView>
    );
  }
  return <MonthReportView kind={kind} user={user} />;
}

function MonthReportView({
  kind,
  user,
}: {
  kind: 'hotel' | 'fleet';
  user: Readonly<Record<string, unknown>> | null;
}) {
  const copy = COPY[kind];
  const desk = useDesk();
  const trips = useListLoad(fetchTrips, {
    initial: [] as Trip[],
    fallback: 'No se pudo cargar el informe',
  });
  const { load, data } = trips;
  useEffect(() => {
    void load();
  }, [load]);

  // Worked out once, when the view mounts, and kept while it stays open. Lima's clock decides: at
  // 03:00 UTC on 1 March it is still 22:00 on 28 February there.
  const [current] = useState<MonthKey>(() => limaMonthOf(Date.now()));
  const [month, setMonth] = useState<MonthKey>(current);
  // A month change redraws the figures when the screen is free: the arrows
  // and the heading answer at once, whatever the length of the list.
  const shownMonth = useDeferredValue(month);
  // Built from the deferred month, so for a moment it may lag behind the month in the bar. The
  // memo keeps the report through unrelated renders, such as a button turning busy.
  const report = useMemo(() => buildMonthReport(data, shownMonth), [data, shownMonth]);
  const sections = useMemo(() => reportSections(report, kind), [report, kind]);
  // Counts the trips of every month, so it depends on the data alone and is not redone when the
  // month changes.
  const counts = useMemo(() => tripsPerMonth(data), [data]);

  // Print and export each have their own job, so one being busy does not mark the other.
  const printing = useDocumentJob('No se pudo preparar el informe');
  const exporting = useDocumentJob('No se pudo exportar el informe');
  const { run: runPrint } = printing;
  const { run: runExport } = exporting;
  // Prints the report and sections on display, not the month just tapped, so paper and screen
  // agree. The time is read at the press, not at the last render.
  const print = useCallback(
    () =>
      runPrint(() =>
        printMonthReport({
          report,
          sections,
          title: copy.tripsTab,
          organisationName: voucherOrganisation(user, knownTenant()).name,
          now: Date.now(),
        }),
      ),
    [copy.tripsTab, report, runPrint, sections, user],
  );
  // The workbook also takes the full trips list, besides the report and its sections.
  const exportMonth = useCallback(
    () =>
      runExport(() =>
        saveWorkbook(monthWorkbook(data, report, sections), monthWorkbookFileName(report)),
      ),
    [data, report, runExport, sections],
  );

  const renderSection: ListRenderItem<ReportSection> = useCallback(
    ({ item }) => <Section section={item} report={report} />,
    [report],
  );

  // The bar gets the month as tapped and answers at once, while the buttons follow the report:
  // they are disabled when its month has no trips, which is also the case before the first load
  // has ended.
  const header = (
    <View style={styles.header}>
      <MonthBar month={month} current={current} counts={counts} onChange={setMonth} />
      <View style={styles.actions}>
        <ActionButton
          icon="print-outline"
          label="Imprimir informe"
          job={printing}
          disabled={report.total === 0}
          onPress={print}
          testID="report-print"
        />
        <ActionButton
          icon="download-outline"
          label="Exportar"
          job={exporting}
          disabled={report.total === 0}
          onPress={exportMonth}
          testID="report-export"
        />
      </View>
    </View>
  );

  // A month without trips passes an empty list, so the empty text shows instead of sections full
  // of zeros. That text names report.month, the month the figures belong to.
  return (
    <ListFrame
      list={trips}
      header={header}
      data={report.total === 0 ? [] : sections}
      renderItem={renderSection}
      keyExtractor={keyOfSection}
      extraData={report}
      columns={desk ? 2 : 1}
      emptyText={`Sin ${copy.tripsTab.toLowerCase()} en ${monthTitle(report.month)}`}
      testID="report"
    />
  );
}

/** A document made from the report (print, export): busy while it is made, an alert if it fails. */
function useDocumentJob(failure: string) {
  // A job can outlast the screen. Once the view is unmounted, its end neither raises an alert nor
  // sets state.
  const { isMounted } = useLatestRun();
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    (job: () => Promise<void>) => {
      setBusy(true);
      // The catch stands before the finally, so a failed job also clears the busy mark. The user
      // sees the fixed failure text, not the error itself.
      job()
        .catch(() => {
          if (isMounted()) showAlert('Error', failure);
        })
        .finally(() => {
          if (isMounted()) setBusy(false);
        });
    },
    [failure, isMounted],
  );
  return { busy, run };
}

function ActionButton({
  icon,
  label,
  job,
  disabled,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  /**
   * Only the busy mark is needed here; the caller wraps the job's run in onPress.
   */
  job: { busy: boolean };
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Button
      variant="outline"
      size="sm"
      icon={icon}
      label={label}
      color={colors.accent}
      borderColor={colors.accent}
      busy={job.busy}
      spinnerOn="icon"
      disabled={disabled}
      onPress={onPress}
      testID={testID}
    />
  );
}

/**
 * Kept outside the component so that the list gets the same function on every render. Section ids
 * must be unique within a report, as they are also used in the test ids.
 */
function keyOfSection(section: ReportSection): string {
  return section.id;
}

const styles = StyleSheet.create({
  header: { padding: spacing.lg, paddingBottom: 0, gap: spacing.sm },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, justifyContent: 'flex-end' },
});
