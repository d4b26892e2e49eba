import { memo, useMemo, type CSSProperties } from 'react';
import { S } from '../../../l10n/S';
import type { EquipmentStatusModel } from '../../../models/equipmentStatusModel';
import { cssColor } from '../../../utils/color';
import type { DeviceState } from '../../../models/monitorModel';
import { imageUrl } from '../../../utils/ImageUtil';
import { FreshnessNote } from '../../widgets/Freshness';
import { SearchField } from '../../widgets/SearchField';
import { LoadState } from '../../widgets/LoadState';
import { RefreshableList } from '../../widgets/RefreshableList';
import { useLayout } from '../../layout/useLayout';
import { SelectButton } from '../../widgets/SelectButton';
import { HarborListScope } from '../../../viewModels/harborListScope';
import { MonitorScope } from './monitoringScope';
import styles from './DeviceView.module.css';

/** The states whose cells take their state's colours (the theme's `--kv-device-N-*`); others are neutral. */
const colouredStates: ReadonlySet<number> = new Set([2, 3, 4, 5, 6]);

/**
 * The state picture of a device. Codes of 1 or less count as not bound and take its picture;
 * codes above 6 have no category, so they get a neutral picture rather than pass for unbound.
 */
export function deviceStateIcon(state: number): string {
  if (state > 6) return 'images/container_unknown.png';
  return `images/container_${Math.max(state, 2)}.png`;
}

function DeviceSearchField() {
  const monitor = MonitorScope.useScoped();
  return (
    <SearchField
      hint={S.current.equipmentNumber}
      initialValue={monitor.deviceQuery.deviceCode ?? ''}
      onChanged={(deviceCode) => void monitor.applyDevices({ ...monitor.deviceQuery, deviceCode })}
    />
  );
}

function PortStrip() {
  const monitor = MonitorScope.useScoped();
  const harbors = HarborListScope.useScoped();
  return (
    <div className={styles.deviceViewPorts}>
      {harbors.harborListWithAll.map((harbor, index) => (
        <div className={styles.deviceViewPort} data-testid="device-port" key={harbor.harborId}>
          <SelectButton
            roomForDescenders
            title={harbor.harborName}
            selected={index === monitor.currentHarborIndex}
            // The chosen port shows at once, before (and whether or not) its devices arrive.
            onPressed={() =>
              void monitor.applyDevices({ ...monitor.deviceQuery, harborIndex: index, harbor })
            }
          />
        </div>
      ))}
    </div>
  );
}

function StatusTile({
  tile,
  selected,
  onTap,
}: {
  tile: EquipmentStatusModel;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.deviceViewTile}
      data-testid="device-tile"
      aria-pressed={selected}
      data-selected={selected || undefined}
      onClick={onTap}
    >
      {tile.stateCode !== 0 && (
        <span
          className={styles.deviceViewSwatch}
          data-testid="device-swatch"
          style={{ background: cssColor(tile.stateColor) }}
        />
      )}
      <span className={styles.deviceViewTileText}>
        {tile.stateName} ({tile.deviceCount})
      </span>
    </button>
  );
}

function StatusCard() {
  const monitor = MonitorScope.useScoped();
  const selected = monitor.currentDeviceState;
  return (
    <section className={styles.deviceViewCard} aria-labelledby="equipment-status-title">
      <div className={styles.deviceViewCardHead}>
        <h2 className={styles.deviceViewCardTitle} id="equipment-status-title">
          {S.current.equipmentStatus}
        </h2>
        <FreshnessNote freshness={monitor.deviceFreshness} />
      </div>
      <div className={styles.deviceViewTiles}>
        {monitor.deviceStates.map((tile) => (
          <StatusTile
            key={tile.stateCode}
            tile={tile}
            selected={tile.stateCode === selected}
            onTap={() => monitor.setCurrentDeviceState(tile.stateCode === selected ? -1 : tile.stateCode)}
          />
        ))}
      </div>
    </section>
  );
}

const DeviceCell = memo(function DeviceCell({ device }: { device: DeviceState }) {
  const state = colouredStates.has(device.deviceState) ? device.deviceState : undefined;
  return (
    <div className={styles.deviceViewCell} data-testid="device-cell" data-state={state}>
      <img src={imageUrl(deviceStateIcon(device.deviceState))} width={40} height={40} alt="" />
      <span className={styles.deviceViewCode}>{device.deviceCode}</span>
    </div>
  );
});

type DeviceRow = readonly DeviceState[];

/**
 * The devices in rows (two on a phone, more where the screen is wider), so that the grid is a
 * list the scroller builds only where it is seen.
 */
function rowsOf(devices: readonly DeviceState[], perRow: number): DeviceRow[] {
  const rows: DeviceRow[] = [];
  for (let i = 0; i < devices.length; i += perRow) rows.push(devices.slice(i, i + perRow));
  return rows;
}

const devicesPerRow = { phone: 2, tablet: 4, desktop: 6 } as const;

/**
 * The status card and, below it in the same scrolling area, the grid of the chosen state's
 * devices; a whole fleet's devices only mount the rows on screen.
 */
function DeviceScroll({ reload }: { reload: () => void }) {
  const monitor = MonitorScope.useScoped();
  const state = monitor.currentDeviceState;
  const list = monitor.deviceStateResult;
  // Filtered once per reply and selection, not on every rebuild of the view.
  const perRow = devicesPerRow[useLayout()];
  const rows = useMemo(
    () => (list === undefined ? [] : rowsOf(monitor.getDeviceStateListByState(state), perRow)),
    [monitor, list, state, perRow],
  );
  return (
    <RefreshableList
      className={styles.deviceViewScroll}
      items={rows}
      itemKey={(row) => row[0]?.deviceId ?? ''}
      fullWidthItems
      header={
        <>
          <StatusCard />
          {/* The tiles count what there is; a failed load offers another try under them. */}
          <LoadState status={monitor.deviceStatus} placeholders onRetry={reload} />
        </>
      }
      renderItem={(row) => (
        <div className={styles.deviceViewRow} style={{ '--per-row': perRow } as CSSProperties}>
          {row.map((device) => (
            <DeviceCell key={device.deviceId} device={device} />
          ))}
        </div>
      )}
    />
  );
}

/**
 * Devices counted by state per port, and the devices of the chosen state. It has no inputs of its
 * own, so the screen's other changes (the container view's mode) do not rebuild it.
 */
export const DeviceView = memo(function DeviceView({
  reload,
}: {
  /** The device list's load (its retry and its reload when the network returns). */
  reload: () => void;
}) {
  return (
    <div className={styles.deviceView} data-testid="device-view">
      <div className={styles.deviceViewSearch} data-testid="device-search">
        <DeviceSearchField />
      </div>
      <PortStrip />
      <div className={styles.deviceViewDivider} />
      <DeviceScroll reload={reload} />
    </div>
  );
});
