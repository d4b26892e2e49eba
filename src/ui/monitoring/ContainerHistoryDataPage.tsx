import { IonIcon } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { memo, Suspense, useCallback, useEffect, useState } from 'react';
import { S } from '../../l10n/S';
import type { ContainerHistoryData } from '../../models/containerHistoryData';
import { TimeUtil } from '../../utils/TimeUtil';
import { ContainerHistoryDataProviderToken } from '../../viewModels/ContainerHistoryDataProvider';
import { useViewModel } from '../../viewModels/useViewModel';
import { historyExport, type CsvExport } from '../../viewModels/csvExports';
import { useLayout } from '../layout/useLayout';
import { whenIdle } from '../../utils/whenIdle';
import { DelayedSpinner } from '../widgets/DelayedSpinner';
import { preloadable } from '../widgets/preloadable';
import { ExportButton } from '../widgets/ExportButton';
import { TabBar, tabId, tabPanelId } from '../widgets/TabBar';
import { LoadState } from '../widgets/LoadState';
import { useLoad } from '../widgets/useLoad';
import { PageAppBar } from '../widgets/PageAppBar';
import { ActionSheet } from '../widgets/ActionSheet';
import { DateRangeField, useDateRange } from '../widgets/DateRangeField';
import { LabelValueRow } from '../widgets/LabelValueRow';
import { RefreshableList } from '../widgets/RefreshableList';
import { SelectButton } from '../widgets/SelectButton';
import { useSheetActions } from '../widgets/SheetActions';
import pressable from '../widgets/Pressable.module.css';
import styles from './ContainerHistoryDataPage.module.css';

// The chart's library never comes with the cards: it is fetched once the screen is up, so that
// the first tap on the chart does not wait for it, and is then drawn without a fallback.
const historyChart = preloadable(() => import('./historyChart/HistoryChart'));
const HistoryChart = historyChart.Component;

/**
 * Memoized on the record object: after a re-render of the page, a card is drawn again only if its
 * record is a different object.
 */
const HistoryCard = memo(function HistoryCard({ record }: { record: ContainerHistoryData }) {
  const text = S.current;
  return (
    <div className={styles.historyCardFrame}>
      <div className={styles.historyCard} data-testid="history-card">
        <div className={styles.historyCardTime}>
          <IonIcon icon={timeOutline} aria-hidden="true" />
          <span>{record.dataDatetime ?? '--'}</span>
        </div>
        <div className={styles.historyCardDivider} />
        <LabelValueRow label={text.power} value={record.battery} className={styles.historyCardRow} />
        <LabelValueRow
          label={text.signalStrength}
          value={record.signalIntensity}
          className={styles.historyCardRow}
        />
        <LabelValueRow
          label={text.positioningMethod}
          value={record.positionPattern}
          className={styles.historyCardRow}
        />
        <LabelValueRow label={text.location} value={record.location} className={styles.historyCardRow} />
      </div>
    </div>
  );
});

/**
 * The custom period of the history: a start and an end date. The days are held by the page, so
 * the sheet opened again shows them; the view model takes each change as the fields show it.
 */
const HistoryPeriodSheet = memo(function HistoryPeriodSheet({
  isOpen,
  onClose,
  onPeriodChanged,
  onConfirm,
}: {
  isOpen: boolean;
  onClose: () => void;
  /** The days as the fields show them, empty when not picked. */
  onPeriodChanged: (start: string, end: string) => void;
  /**
   * Told when the sheet is confirmed; the page then applies the period, loads and closes the
   * sheet.
   */
  onConfirm: () => void;
}) {
  const text = S.current;
  // The page keeps this sheet mounted while it is closed and only passes isOpen as false, so the
  // state of this hook outlives closing. Mounting the sheet only while open would start it afresh
  // each time.
  const range = useDateRange();
  // Reads both texts at the moment of the call, so the page gets the pair together even when only
  // one date changed.
  const keepDates = () => onPeriodChanged(range.from.text, range.to.text);
  const actions = useSheetActions({
    onReset: () => {
      // Clearing comes first because keepDates passes on whatever the range holds when it is
      // called; in the other order the old days would be handed over. This handler starts no load
      // itself.
      range.clear();
      keepDates();
    },
    onConfirm,
  });

  return (
    <ActionSheet isOpen={isOpen} onClose={onClose} title={text.customTime} height={274} actions={actions}>
      <div className={styles.historyPageSheet}>
        <div className={styles.historyPageSheetLabel}>{text.dataTime}</div>
        <DateRangeField
          range={range}
          startHint={text.startDate}
          endHint={text.endDate}
          format={(date) => TimeUtil.convertDate(date)}
          onChanged={keepDates}
        />
      </div>
    </ActionSheet>
  );
});

/** The app bar with Export; the same whatever the records, so a new reply leaves it as it is. */
const HistoryAppBar = memo(function HistoryAppBar({ buildExport }: { buildExport: () => CsvExport }) {
  return (
    <PageAppBar
      title={S.current.containerHistory}
      end={<ExportButton testId="history-export" build={buildExport} />}
    />
  );
});

/**
 * The presets, the custom period and the cards/chart switch (none when both are shown); they
 * change only when tapped.
 */
const HistoryControls = memo(function HistoryControls({
  searchDays,
  searchDateType,
  view,
  switchable,
  onPreset,
  onCustom,
  onView,
}: {
  searchDays: readonly number[];
  searchDateType: number;
  view: number;
  switchable: boolean;
  onPreset: (index: number) => void;
  onCustom: () => void;
  onView: (view: number) => void;
}) {
  const text = S.current;
  return (
    <>
      <div className={styles.historyPageFilters}>
        {searchDays.map((days, index) => (
          <div className={styles.historyPagePreset} data-testid="history-preset" key={days}>
            <SelectButton
              title={text.days(days)}
              selected={searchDateType === index}
              onPressed={() => onPreset(index)}
            />
          </div>
        ))}
        <button
          type="button"
          className={`${styles.historyPageCustom} ${pressable.pressable}`}
          data-testid="history-custom"
          onClick={onCustom}
        >
          {text.customTime}
        </button>
      </div>
      {switchable && (
        <TabBar
          idBase="history-view"
          className={styles.historyPageViews}
          labels={[text.historyCards, text.historyChart]}
          selected={view}
          onSelect={onView}
        />
      )}
    </>
  );
});

/** What one container's device reported over a preset or custom period. */
export default function ContainerHistoryDataPage({
  containerId,
  containerCode,
}: {
  containerId: string;
  /** The container's number, for the exported file's name; its id stands in without it. */
  containerCode?: string;
}) {
  const provider = useViewModel(ContainerHistoryDataProviderToken);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [view, setView] = useState(0);
  // A desktop has room for the cards and the chart side by side, with no switch between them.
  const bothViews = useLayout() === 'desktop';

  const reload = useLoad(() => provider.getHistoryData(containerId), [provider, containerId]);

  // Once its code is here, the chart waits behind the cards, readied while the page is idle.
  const [chartHere, setChartHere] = useState(false);
  useEffect(() => {
    let gone = false;
    // When the screen's own work is done.
    const cancel = whenIdle(
      () =>
        void historyChart.preload().then(
          () => gone || setChartHere(true),
          () => undefined,
        ),
    );
    return () => {
      gone = true;
      cancel();
    };
  }, []);

  // Stable handlers: a reply re-renders the page, and the parts that do not show records stay.
  const tapPreset = useCallback((index: number) => void provider.choosePreset(index), [provider]);

  const confirm = useCallback(() => {
    void provider.apply({ ...provider.period, searchDateType: -1 });
    setSheetOpen(false);
  }, [provider]);

  const buildExport = useCallback(
    () =>
      historyExport(
        containerCode ?? containerId,
        { start: provider.startDate, end: provider.endDate },
        provider.historyDataList,
      ),
    [provider, containerId, containerCode],
  );
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const keepPeriod = useCallback(
    (customStartDate: string, customEndDate: string) =>
      provider.keep({ ...provider.period, customStartDate, customEndDate }),
    [provider],
  );

  const list = provider.historyDataList;
  const cards = (
    <RefreshableList
      className={styles.historyPageList}
      items={list}
      itemKey={(record, index) => `${record.dataDatetime ?? ''}:${index}`}
      renderItem={(record) => <HistoryCard record={record} />}
    />
  );
  const chart = (shown: boolean) => (
    <div
      className={
        shown ? styles.historyPageChart : `${styles.historyPageChart} ${styles.historyPageChartWaiting}`
      }
      data-testid="history-chart-area"
    >
      <Suspense fallback={<DelayedSpinner />}>
        <HistoryChart records={list} shown={shown} />
      </Suspense>
    </div>
  );
  return (
    <>
      <HistoryAppBar buildExport={buildExport} />
      <main
        className={
          view === 0 || bothViews ? styles.historyPage : `${styles.historyPage} ${styles.historyPageScrolls}`
        }
      >
        <HistoryControls
          searchDays={provider.searchDays}
          searchDateType={provider.searchDateType}
          view={view}
          switchable={!bothViews}
          onPreset={tapPreset}
          onCustom={openSheet}
          onView={setView}
        />
        <div className={styles.historyPageDivider} />
        {bothViews ? (
          <div className={styles.historyPagePanel}>
            <LoadState status={provider.status} isEmpty={list.length === 0} onRetry={reload}>
              <div className={styles.historyPageBeside} data-testid="history-side-by-side">
                <div className={styles.historyPageBesideCards}>{cards}</div>
                {chart(true)}
              </div>
            </LoadState>
          </div>
        ) : (
          <div
            className={styles.historyPagePanel}
            role="tabpanel"
            id={tabPanelId('history-view', view)}
            aria-labelledby={tabId('history-view', view)}
          >
            <LoadState status={provider.status} isEmpty={list.length === 0} onRetry={reload}>
              {view === 0 && cards}
              {(view === 1 || chartHere) && chart(view === 1)}
            </LoadState>
          </div>
        )}
      </main>
      <HistoryPeriodSheet
        isOpen={sheetOpen}
        onClose={closeSheet}
        onPeriodChanged={keepPeriod}
        onConfirm={confirm}
      />
    </>
  );
}
