import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Global } from '../../core/global';
import { S, type Messages } from '../../l10n/S';
import { MonitorInfo } from '../../models/monitorModel';
import { useNavigator, usePageTransition } from '../../services/route/StackNavigator';
import { PageAppBar } from '../widgets/PageAppBar';
import { ShareLinkButton } from './ShareLinkButton';
import { RouteNotFoundPage } from '../exceptionPages/RouteNotFoundPage';
import { BorderButton, LongButton } from '../widgets/buttons';
import { FreshnessNote, StaleMark } from '../widgets/Freshness';
import { useAutoRefresh } from '../widgets/useAutoRefresh';
import { useReloadOnReconnect } from '../widgets/useReloadOnReconnect';
import { ContainerRealtimeProviderToken } from '../../viewModels/ContainerRealtimeProvider';
import { useViewModel } from '../../viewModels/useViewModel';
import styles from './ContainerRealTimeInfoPage.module.css';

/**
 * Each key must name a plain text in the messages, since the page reads the title with it.
 */
type TitleKey =
  | 'containerNum'
  | 'equipmentNumber'
  | 'dataTime'
  | 'location'
  | 'power'
  | 'signalStrength'
  | 'positioningMethod'
  | 'ambientTemperature'
  | 'positionTime'
  | 'stillTime'
  | 'clientName'
  | 'totalDistance'
  | 'totalDays';

/**
 * The order here is the order of the rows on screen; the order of the value table does not matter.
 */
const everyoneTitles: readonly TitleKey[] = [
  'containerNum',
  'equipmentNumber',
  'dataTime',
  'location',
  'power',
  'signalStrength',
  'positioningMethod',
  'ambientTemperature',
  'positionTime',
  'stillTime',
];
/**
 * Ten common titles plus three make 13 rows, the extra ones last.
 */
const assetHubTitles: readonly TitleKey[] = [...everyoneTitles, 'clientName', 'totalDistance', 'totalDays'];

/** The shown value of each title, looked up by the title's text in the current language. */
function valueTable(text: Messages, info: MonitorInfo): Map<string, string> {
  // Only a missing value becomes "--"; an empty string is kept and shows as an empty cell.
  const or = (value: string | undefined) => value ?? '--';
  // Titles are matched by their text, so two entries with the same text would collapse into one
  // and the later value would win.
  return new Map([
    [text.containerNum, info.containerCode],
    [text.equipmentNumber, or(info.deviceCode)],
    [text.power, or(info.battery)],
    [text.dataTime, or(info.dataDatetime)],
    [text.location, or(info.location)],
    [text.positionTime, or(info.locateTime)],
    [text.signalStrength, or(info.signalIntensity)],
    [text.positioningMethod, or(info.positionPattern)],
    [text.setTemp, or(info.setTemp)],
    [text.sendTemp, or(info.sendTemp)],
    [text.returnTemp, or(info.returnTemp)],
    [text.clientName, or(info.customerName)],
    // The ambient temperature is the return-air reading.
    [text.ambientTemperature, or(info.returnTemp)],
    [text.totalDistance, '--'],
    [text.totalDays, '--'],
    [text.stillTime, '--'],
  ]);
}

/**
 * One container's latest values: as the monitoring list loaded them, then kept current while the
 * page stays open. Opened with a record of unknown age (a reload, a link) it refreshes at once.
 */
export function ContainerRealTimeInfoPage({ monitorInfo: opened }: { monitorInfo: MonitorInfo }) {
  const provider = useViewModel(ContainerRealtimeProviderToken, true, (model) => model.show(opened));
  // The latest values of the container opened; a page shown again with another container (a
  // detail pane) shows that one's record until its own values come.
  const monitorInfo = provider.info?.containerId === opened.containerId ? provider.info : opened;
  const refresh = () => void provider.refresh();
  useAutoRefresh(refresh);
  useReloadOnReconnect(refresh);
  useEffect(() => {
    if (provider.info?.containerId !== opened.containerId) provider.show(opened);
    if (provider.freshness.loadedAt === undefined) void provider.refresh();
  }, [provider, opened]);
  const navigator = useNavigator();
  const inPane = usePageTransition() === 'pane';
  const assetHubUser = Global.user?.userType === 1;
  // Titles keep the language of the moment the page opened.
  const [titles] = useState(() =>
    (assetHubUser ? assetHubTitles : everyoneTitles).map((key) => S.current[key]),
  );
  const text = S.current;
  const values = valueTable(text, monitorInfo);
  const open = (route: string, query = '') =>
    // Opened in a detail pane, the history opens in the pane too, and back returns to this one.
    void navigator.navigate(`${route}?id=${monitorInfo.containerId}${query}`, {
      transition: inPane ? 'pane' : 'slideRight',
    });

  return (
    <>
      <PageAppBar
        title={text.containerRealtimeInfo}
        end={<ShareLinkButton containerCode={monitorInfo.containerCode} />}
      />
      <IonContent className={styles.realtimeInfo}>
        <div className={styles.realtimeInfoFreshness}>
          {provider.stale && <StaleMark />}
          <FreshnessNote freshness={provider.freshness} />
        </div>
        <dl className={styles.realtimeInfoRows} data-testid="realtime-rows">
          {titles.map((title) => (
            <div className={styles.realtimeInfoRow} data-testid="realtime-row" key={title}>
              <dt className={styles.realtimeInfoTitle}>{title}：</dt>
              <dd className={styles.realtimeInfoValue} data-testid="realtime-value">
                {values.get(title) ?? '--'}
              </dd>
            </div>
          ))}
        </dl>
        <div className={styles.realtimeInfoButtons} data-testid="realtime-buttons">
          <LongButton
            label={text.containerHistory}
            onPressed={() =>
              open('/container_history_data', `&code=${encodeURIComponent(monitorInfo.containerCode)}`)
            }
          />
          {assetHubUser && (
            <BorderButton
              label={text.pathHistory}
              height={45}
              onPressed={() => open('/containerHistoryTrack')}
            />
          )}
        </div>
      </IonContent>
    </>
  );
}

/** The route's argument: the monitoring screen's record, or plain JSON of it after a reload. */
export default function ContainerRealTimeInfoRoute({ record }: { record: unknown }) {
  // Converted once, when the route mounts; a different record passed to the same mounted route is
  // not picked up.
  const [monitorInfo] = useState(() => {
    try {
      // Conversion throws on an argument that does not fit, and the catch turns that into
      // undefined, which selects the unknown-route screen below.
      return MonitorInfo.fromJson(record);
    } catch {
      return undefined;
    }
  });
  return monitorInfo ? <ContainerRealTimeInfoPage monitorInfo={monitorInfo} /> : <RouteNotFoundPage />;
}
