import { IonIcon } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { memo, useEffect, useState } from 'react';
import { S } from '../../l10n/S';
import type { ContainerHistoryData } from '../../models/containerHistoryData';
import { TimeUtil } from '../../utils/TimeUtil';
import { ContainerHistoryDataProviderToken } from '../../viewModels/ContainerHistoryDataProvider';
import type { ContainerHistoryDataProvider } from '../../viewModels/ContainerHistoryDataProvider';
import { useViewModel } from '../../viewModels/useViewModel';
import { LoadState } from '../widgets/LoadState';
import { PageAppBar } from '../widgets/PageAppBar';
import { BottomSheet } from '../widgets/BottomSheet';
import { BorderButton, LongButton } from '../widgets/buttons';
import { DateField } from '../widgets/DateField';
import { LabelValueRow } from '../widgets/LabelValueRow';
import { RefreshableList } from '../widgets/RefreshableList';
import { SelectButton } from '../widgets/SelectButton';
import styles from './ContainerHistoryDataPage.module.css';

const firstDate = new Date(2000, 0, 1);
const lastDate = new Date(2100, 0, 1);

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
 * The custom period: two date fields showing the custom dates the view model holds. Reset
 * empties both the fields and those dates, so what the fields show is what Confirm sends.
 */
function CustomTimeSheet({
  isOpen,
  onClose,
  provider,
  onConfirm,
}: {
  isOpen: boolean;
  onClose: () => void;
  provider: ContainerHistoryDataProvider;
  onConfirm: () => void;
}) {
  const text = S.current;
  const [start, setStart] = useState('');
  const [end, setEnd] = useState('');
  useEffect(() => {
    if (!isOpen) return;
    setStart(provider.customStartDate ?? '');
    setEnd(provider.customEndDate ?? '');
  }, [isOpen, provider]);

  const changeStart = (value: string) => {
    setStart(value);
    provider.customStartDate = value;
  };
  const changeEnd = (value: string) => {
    setEnd(value);
    provider.customEndDate = value;
  };

  return (
    <BottomSheet
      isOpen={isOpen}
      onClose={onClose}
      title={text.customTime}
      height={274}
      footer={
        <div className={styles.historyPageSheetButtons}>
          <BorderButton
            label={text.reset}
            height={45}
            onPressed={() => {
              changeStart('');
              changeEnd('');
            }}
          />
          <LongButton label={text.confirm} onPressed={onConfirm} />
        </div>
      }
    >
      <div className={styles.historyPageSheet}>
        <div className={styles.historyPageSheetLabel}>{text.dataTime}</div>
        <div className={styles.historyPageDates}>
          <DateField
            className={styles.historyPageDate}
            value={start}
            hint={text.startDate}
            firstDate={firstDate}
            lastDate={lastDate}
            format={(date) => TimeUtil.convertDate(date)}
            onChanged={(value) => changeStart(value)}
            onDismissed={() => changeStart('')}
          />
          <span className={styles.historyPageDash} aria-hidden="true" />
          <DateField
            className={styles.historyPageDate}
            value={end}
            hint={text.endDate}
            firstDate={firstDate}
            lastDate={lastDate}
            format={(date) => TimeUtil.convertDate(date)}
            onChanged={(value) => changeEnd(value)}
            onDismissed={() => changeEnd('')}
          />
        </div>
      </div>
    </BottomSheet>
  );
}

/** What one container's device reported over a preset or custom period. */
export default function ContainerHistoryDataPage({ containerId }: { containerId: string }) {
  const provider = useViewModel(ContainerHistoryDataProviderToken);
  const [sheetOpen, setSheetOpen] = useState(false);
  const text = S.current;

  useEffect(() => {
    void provider.getHistoryData(containerId);
  }, [provider, containerId]);

  const tapPreset = (index: number) => {
    provider.searchDateType = provider.searchDateType === index ? -1 : index;
    void provider.getHistoryData(containerId);
  };

  const confirm = () => {
    provider.useCustomPeriod();
    void provider.getHistoryData(containerId);
    setSheetOpen(false);
  };

  const list = provider.historyDataList;
  return (
    <>
      <PageAppBar title={text.containerHistory} />
      <main className={styles.historyPage}>
        <div className={styles.historyPageFilters}>
          {provider.searchDays.map((days, index) => (
            <div className={styles.historyPagePreset} data-testid="history-preset" key={days}>
              <SelectButton
                title={text.days(days)}
                selected={provider.searchDateType === index}
                onPressed={() => tapPreset(index)}
              />
            </div>
          ))}
          <button
            type="button"
            className={`${styles.historyPageCustom} kv-pressable`}
            data-testid="history-custom"
            onClick={() => setSheetOpen(true)}
          >
            {text.customTime}
          </button>
        </div>
        <div className={styles.historyPageDivider} />
        <LoadState
          status={provider.status}
          isEmpty={list.length === 0}
          onRetry={() => void provider.getHistoryData(containerId)}
        >
          <RefreshableList
            className={styles.historyPageList}
            items={list}
            itemKey={(record, index) => `${record.dataDatetime ?? ''}:${index}`}
            renderItem={(record) => <HistoryCard record={record} />}
          />
        </LoadState>
      </main>
      <CustomTimeSheet
        isOpen={sheetOpen}
        onClose={() => setSheetOpen(false)}
        provider={provider}
        onConfirm={confirm}
      />
    </>
  );
}
