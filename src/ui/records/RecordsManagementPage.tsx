/*
 * Runs the replacement appointments screen: two dropdown filters, the record list, and the sheets
 * and alert that act on it. Filter picks go to the record provider, whose status and list feed
 * LoadState and the cards. A card only reports which record was chosen; the page stores it, and
 * that stored value opens the completion sheet or the cancel alert. The provider is shared through
 * a scope so that the sheets work on the same instance.
 */
import { IonAlert, IonContent } from '@ionic/react';
import { useState } from 'react';
import { S } from '../../l10n/S';
import type { Harbor } from '../../models/harborList';
import type { ReplaceRecord } from '../../models/replaceList';
import { showToast } from '../../services/toast/toastService';
import { debugLog } from '../../utils/debugLog';
import { HarborListProviderToken } from '../../viewModels/HarborListProvider';
import { ReplaceRecordProviderToken } from '../../viewModels/ReplaceRecordProvider';
import { useViewModel } from '../../viewModels/useViewModel';
import { PageAppBar } from '../widgets/PageAppBar';
import { DateRangeController } from '../widgets/DateRangeField';
import { FilterDropdown } from '../widgets/FilterDropdown';
import { FilterRow } from '../widgets/FilterRow';
import { TextEditingController } from '../widgets/form';
import { LoadState } from '../widgets/LoadState';
import { useLoad } from '../widgets/useLoad';
import { RefreshableList } from '../widgets/RefreshableList';
import { CompletionSheet } from './RecordsManagementPage/CompletionSheet';
import { RecordFiltersSheet, type RecordFilterEntries } from './RecordsManagementPage/RecordFiltersSheet';
import { ReplaceRecordCard } from './RecordsManagementPage/ReplaceRecordCard';
import { ReplaceRecordScope } from './RecordsManagementPage/recordsScope';
import styles from './RecordsManagementPage/RecordsManagementPage.module.css';

/**
 * Compares by id, so the chosen port still matches when the list holds a different object for it.
 */
const sameHarbor = (a: Harbor, b: Harbor) => a.harborId === b.harborId;

/** The replacement appointments: filters, the record cards and their completion and cancellation. */
export default function RecordsManagementPage() {
  const provider = useViewModel(ReplaceRecordProviderToken);
  const harbors = useViewModel(HarborListProviderToken);
  const [moreFiltersOpen, setMoreFiltersOpen] = useState(false);
  // The initializer runs once, so the same controllers last as long as the page. Creating them in
  // the render body would lose the typed filters on each render.
  const [filterEntries] = useState<RecordFilterEntries>(() => ({
    deviceCode: new TextEditingController(),
    containerCode: new TextEditingController(),
    person: new TextEditingController(),
    expected: new DateRangeController(),
    actual: new DateRangeController(),
  }));
  // Doubles as the open flag of the completion sheet: storing an id opens it, and undefined closes
  // it.
  const [completing, setCompleting] = useState<string | undefined>(undefined);
  const [completeDate, setCompleteDate] = useState('');
  const [newDeviceCode] = useState(() => new TextEditingController());
  // Keeps the whole record while the alert is open, so that Confirm knows which appointment to
  // cancel.
  const [cancelling, setCancelling] = useState<ReplaceRecord | undefined>(undefined);
  const text = S.current;

  const reload = useLoad(() => provider.getRecordList(), [provider]);
  // Ports load apart from the records. Only the record provider's status reaches LoadState, and
  // its retry repeats the record request alone.
  useLoad(() => harbors.getHarborList(), [harbors]);

  const cancelAppointment = async (record: ReplaceRecord) => {
    // The outcome has three paths: done shows the success toast, busy stays silent, and anything
    // else shows the failure toast. The list is not reloaded here.
    const result = await provider.cancelReplace(record.replaceId ?? '');
    if (result.kind === 'done') showToast(text.cancelAppointmentSucceed);
    else if (result.kind !== 'busy') showToast(text.cancelAppointmentFailed, 'short', 'failure');
  };

  const stateLabels = provider.stateLabels;
  // What the dropdown shows is kept here, apart from the provider's query; undefined means nothing
  // has been picked yet.
  const [chosenState, setChosenState] = useState<string | undefined>(undefined);
  const [chosenPort, setChosenPort] = useState<Harbor | undefined>(undefined);
  // The provider element encloses the sheets as well as the list, because CompletionSheet reads
  // the record provider from this scope.
  return (
    <ReplaceRecordScope.Provider value={provider}>
      <PageAppBar title={text.equipmentAppointmentReplacementRecord} />
      <IonContent scrollY={false} className={styles.page}>
        <div className={styles.column}>
          <FilterRow
            spread="around"
            moreOpen={moreFiltersOpen}
            onMore={() => setMoreFiltersOpen((open) => !open)}
          >
            <FilterDropdown
              title={text.state}
              items={stateLabels}
              value={chosenState}
              labelOf={(label) => label}
              onChanged={(label) => {
                // The label's position is the state value sent, so the label at index 2 filters by
                // state 2. The order of stateLabels therefore matters, not just its texts.
                const state = stateLabels.indexOf(label);
                debugLog(`_onStatus-${state}`);
                debugLog(`_onOptChanged, newValue = ${label}`);
                setChosenState(label);
                // Spreading the current query keeps the other filters; passing the state alone
                // would drop them.
                void provider.apply({ ...provider.query, state });
              }}
            />
            <FilterDropdown
              title={text.portOfChange}
              items={harbors.harborListWithAll}
              value={chosenPort}
              labelOf={(harbor) => harbor.harborName}
              isSameItem={sameHarbor}
              onChanged={(harbor) => {
                debugLog(`_onStatus-${harbor.harborId}`);
                // The dropdown needs the whole harbor to show its name, while the provider is
                // given only the id.
                setChosenPort(harbor);
                void provider.choosePort(harbor.harborId);
              }}
            />
          </FilterRow>
          <LoadState status={provider.status} isEmpty={provider.recordList.length === 0} onRetry={reload}>
            <RefreshableList
              className={styles.list}
              desktopColumns={2}
              items={provider.recordList}
              itemKey={(record, index) => record.replaceId ?? `#${index}`}
              renderItem={(record) => (
                <ReplaceRecordCard
                  record={record}
                  onCancel={setCancelling}
                  onComplete={(chosen) => setCompleting(chosen.replaceId ?? '')}
                />
              )}
            />
          </LoadState>
        </div>
      </IonContent>
      <RecordFiltersSheet
        isOpen={moreFiltersOpen}
        onClose={() => setMoreFiltersOpen(false)}
        entries={filterEntries}
      />
      <CompletionSheet
        replaceId={completing}
        onClose={() => setCompleting(undefined)}
        completeDate={completeDate}
        onCompleteDateChanged={setCompleteDate}
        newDeviceCode={newDeviceCode}
        onCompleted={() => {
          // Clearing the id closes the sheet, and the reload then fetches the list again to bring
          // in the completed appointment.
          setCompleting(undefined);
          reload();
        }}
      />
      <IonAlert
        isOpen={cancelling !== undefined}
        cssClass={styles.alert}
        header={text.alert}
        message={text.cancelAppointmentAlert}
        onDidDismiss={() => setCancelling(undefined)}
        buttons={[
          { text: text.cancel, role: 'cancel' },
          {
            text: text.confirm,
            // Only Confirm has a handler. Cancel just dismisses the alert, and onDidDismiss clears
            // the stored record after either button.
            handler: () => {
              // The record is passed as an argument, so the running request keeps it even after
              // the dismissal has cleared the state.
              if (cancelling) void cancelAppointment(cancelling);
            },
          },
        ]}
      />
    </ReplaceRecordScope.Provider>
  );
}
