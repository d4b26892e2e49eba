import { IonIcon } from '@ionic/react';
import { listOutline, locationOutline } from 'ionicons/icons';
import { memo, useEffect, useMemo, useState, type KeyboardEvent } from 'react';
import { Global } from '../../../core/global';
import { S } from '../../../l10n/S';
import type { MonitorInfo } from '../../../models/monitorModel';
import { checkLocationPermission } from '../../../services/location/LocationPermission';
import { useDetailOpener } from '../../layout/masterDetail';
import { useNotifier } from '../../../viewModels/useViewModel';
import { isWide } from '../../layout/layout';
import { useLayout } from '../../layout/useLayout';
import { ExportButton } from '../../widgets/ExportButton';
import { FreshnessNote, StaleMark } from '../../widgets/Freshness';
import { LoadState } from '../../widgets/LoadState';
import { SearchField } from '../../widgets/SearchField';
import { LabelValueRow } from '../../widgets/LabelValueRow';
import { showLocationRationale } from '../../widgets/locationRationale';
import { RefreshableList, type MountMargin } from '../../widgets/RefreshableList';
import { ContainerMapView } from './ContainerMapView';
import { ContainerFiltersSheet, type ContainerFilterInputs } from './ContainerFiltersSheet';
import { MonitorScope } from './monitoringScope';
import { TimeUtil } from '../../../utils/TimeUtil';
import { pictureBitmapUrl } from '../../../utils/ImageUtil';
import { monitorListExport } from '../../../viewModels/csvExports';
import pressable from '../../widgets/Pressable.module.css';
import { rememberLoadTime } from '../../../viewModels/ContainerRealtimeProvider';
import styles from './ContainerView.module.css';

/** Map or list: two segments under a dark thumb that slides to the chosen one. */
function DisplayModeControl({ mode, onChanged }: { mode: number; onChanged: (mode: number) => void }) {
  const text = S.current;
  // Asked on every build, as the map may need it; the answer changes nothing here.
  useEffect(() => {
    void checkLocationPermission(showLocationRationale);
  });
  const segments = [
    { icon: locationOutline, label: text.mapMode },
    { icon: listOutline, label: text.listMode },
  ];
  return (
    <div className={styles.displayMode} role="radiogroup">
      <span className={styles.displayModeThumb} style={{ transform: `translateX(${mode * 100}%)` }} />
      {segments.map((segment, index) => (
        <button
          key={index}
          type="button"
          role="radio"
          aria-checked={index === mode}
          className={styles.displayModeSegment}
          data-testid="display-mode-segment"
          data-selected={index === mode || undefined}
          onClick={() => index !== mode && onChanged(index)}
        >
          <IonIcon icon={segment.icon} aria-hidden="true" />
          <span>{segment.label}</span>
        </button>
      ))}
    </div>
  );
}

function ContainerSearchRow({ onCustomSearch }: { onCustomSearch: () => void }) {
  const monitor = MonitorScope.useScoped();
  const text = S.current;
  return (
    <div className={styles.containerViewSearch} data-testid="container-search">
      <SearchField
        hint={text.containerNum}
        initialValue={monitor.containerQuery.containerCode ?? ''}
        onChanged={(code) => void monitor.searchContainers(code)}
      />
      <button
        type="button"
        className={`${styles.containerViewCustom} ${pressable.pressable}`}
        data-testid="custom-search-button"
        onClick={onCustomSearch}
      >
        {text.customSearch}
      </button>
    </div>
  );
}

/** One container's latest readings; a reading that never arrived shows "--", never a measured 0. */
export const ContainerCard = memo(function ContainerCard({
  info,
  showClient,
  stale = false,
  onOpen,
  selection,
}: {
  info: MonitorInfo;
  showClient: boolean;
  /** Its latest reading is older than the stale threshold. */
  stale?: boolean;
  onOpen: (info: MonitorInfo) => void;
  /**
   * Beside the map (wide layouts): a tap chooses the card (its pin is marked) and the details
   * open from the card's own button.
   */
  selection?: { selected: boolean; index: number; onSelect: (info: MonitorInfo) => void };
}) {
  const text = S.current;
  const activate = selection ? () => selection.onSelect(info) : () => onOpen(info);
  return (
    <div className={styles.containerCardFrame}>
      <div
        role="button"
        tabIndex={0}
        className={`${styles.containerCard} ${pressable.pressable}`}
        data-testid="container-card"
        data-stale={stale || undefined}
        aria-pressed={selection ? selection.selected : undefined}
        data-selected={selection?.selected || undefined}
        data-card-index={selection?.index}
        onClick={activate}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            activate();
          }
        }}
      >
        {/* The picture and the clock come from the style sheet: an image element (its load
            event) and an inline drawing per card made mounting the cards of a fling far dearer. */}
        <div className={styles.containerCardTitle} data-testid="container-code">
          {info.containerCode}
        </div>
        <div className={styles.containerCardTime} data-testid="container-time">
          <span>{info.locateTime ?? '--'}</span>
          {stale && <StaleMark className={styles.containerCardStale} />}
        </div>
        <div className={styles.containerCardDivider} />
        <LabelValueRow label={text.power} value={info.battery} className={styles.containerCardRow} />
        <LabelValueRow
          label={text.signalStrength}
          value={info.signalIntensity}
          className={styles.containerCardRow}
        />
        <LabelValueRow
          label={text.positioningMethod}
          value={info.positionPattern}
          className={styles.containerCardRow}
        />
        <LabelValueRow
          label={text.currentPosition}
          value={info.location}
          className={styles.containerCardRow}
        />
        {showClient && (
          <LabelValueRow
            label={text.clientName}
            value={info.customerName}
            className={styles.containerCardRow}
          />
        )}
      </div>
      {selection && (
        <button
          type="button"
          className={`${styles.containerCardDetails} ${pressable.pressable}`}
          data-testid="container-card-details"
          aria-label={`${text.showDetails}: ${info.containerCode}`}
          onClick={() => onOpen(info)}
        >
          {text.showDetails}
        </button>
      )}
    </div>
  );
});

/** A card while the list flies past: its frame and the container number only. */
function flyingCard(info: MonitorInfo) {
  return (
    <div className={`${styles.containerCardFrame} ${styles.containerCardFlying}`}>
      <div className={styles.containerCard}>{info.containerCode}</div>
    </div>
  );
}

/** Exports the list as the search and filters have it now, as its cards show it. */
function ContainerListExport() {
  const monitor = MonitorScope.useScoped();
  return (
    <div className={styles.containerViewExport}>
      <ExportButton
        testId="container-list-export"
        build={() =>
          monitorListExport(
            monitor.monitorInfoList,
            Global.user?.userType === 1,
            TimeUtil.convertRequestDate(new Date()),
          )
        }
      />
    </div>
  );
}

/**
 * At rest the next cards below the screen are mounted, where a scroll usually goes. A fling mounts
 * the whole mounted span anew in every frame, so while the list moves it is little more than the
 * screen: enough ahead of the bottom edge for a frame's scroll.
 */
const cardMountMargin: MountMargin = { top: 0, bottom: 400 };
const cardScrollingMountMargin: MountMargin = { top: 0, bottom: 120 };

/**
 * Opens a container's realtime information: a screen on a phone; beside the list from tablet
 * width up, in place of the details shown there.
 */
export function useRealtimeInfoOpener(): (info: MonitorInfo) => void {
  const { open } = useDetailOpener('tablet');
  const monitor = MonitorScope.useScoped();
  return useMemo(
    () => (info: MonitorInfo) => {
      rememberLoadTime(info, monitor.listFreshness.loadedAt);
      open(info.containerId, '/container_realtime_info', info);
    },
    [open, monitor],
  );
}

/** Arrow keys move the focus through the cards beside the map, choosing each one on the way. */
function moveThroughCards(
  event: KeyboardEvent<HTMLElement>,
  count: number,
  choose: (index: number) => void,
): void {
  const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
  const card = (event.target as HTMLElement).closest<HTMLElement>('[data-card-index]');
  if (step === 0 || !card) return;
  const next = Number(card.dataset.cardIndex) + step;
  if (next < 0 || next >= count) return;
  event.preventDefault();
  choose(next);
  const area = event.currentTarget;
  // The next card may only be mounted once the list has scrolled to it.
  const focusNext = (tries: number) => {
    const found = area.querySelector<HTMLElement>(`[data-card-index="${next}"]`);
    if (found) found.focus();
    else if (tries > 0) requestAnimationFrame(() => focusNext(tries - 1));
  };
  focusNext(10);
}

function ContainerList({
  reload,
  besideMap,
  shown = true,
}: {
  reload: () => void;
  besideMap: boolean;
  /** False while the map is shown over it: the map's own failure offers the retry then. */
  shown?: boolean;
}) {
  const monitor = MonitorScope.useScoped();
  const selection = useNotifier(monitor.clusters.selection);
  const showClient = Global.user?.userType === 1;
  const open = useRealtimeInfoOpener();
  const list = monitor.monitorInfoList;
  const stale = monitor.staleContainerIds;
  const selectedId = selection.containerId;
  const selectedIndex = useMemo(
    () => (selectedId === undefined ? -1 : list.findIndex((info) => info.containerId === selectedId)),
    [list, selectedId],
  );
  // A pin chosen on the map, or a card reached by the arrow keys, is brought into the list's view.
  const serial = selection.serial;
  const reveal = useMemo(
    () => (besideMap && selectedIndex >= 0 ? { index: selectedIndex, serial } : undefined),
    [besideMap, selectedIndex, serial],
  );
  const [select] = useState(
    () => (info: MonitorInfo) => void monitor.clusters.select(info.containerId, 'list'),
  );
  const openBeside = useMemo(
    () => (info: MonitorInfo) => {
      monitor.clusters.selection.select(info.containerId, 'list');
      open(info);
    },
    [monitor, open],
  );
  // Once a list has come, it stays mounted when a search finds nothing: the next result's first
  // cards then come in the same frame as its records, without the list measuring its box again.
  return (
    <LoadState
      status={monitor.monitorStatus}
      isEmpty={list.length === 0 && monitor.monitorListResult === undefined}
      onRetry={shown ? reload : undefined}
    >
      <RefreshableList
        className={styles.containerViewList}
        header={
          list.length === 0 ? <div className={styles.containerViewEmpty}>{S.current.noData}</div> : undefined
        }
        items={list}
        itemKey={(info, index) => `${info.containerId}:${index}`}
        // About a card with a one-line location: rows are placed before being measured.
        defaultItemHeight={250}
        mountMargin={cardMountMargin}
        scrollingMountMargin={cardScrollingMountMargin}
        reveal={reveal}
        renderFlyingItem={flyingCard}
        renderItem={(info, index) => (
          <ContainerCard
            info={info}
            showClient={showClient}
            stale={stale.has(info.containerId)}
            onOpen={besideMap ? openBeside : open}
            selection={
              besideMap ? { selected: info.containerId === selectedId, index, onSelect: select } : undefined
            }
          />
        )}
      />
    </LoadState>
  );
}

/**
 * Hands the cards below the element their pictures as bitmaps once drawn; the style sheet shows
 * the SVG pictures until then and wherever they cannot be drawn. A fling paints a screenful of new
 * cards in every frame, and an SVG picture is drawn anew for each.
 */
function showCardBitmaps(area: HTMLElement | null): void {
  if (!area) return;
  const grey = getComputedStyle(area).getPropertyValue('--kv-grey').trim();
  Promise.all([
    pictureBitmapUrl('images/container.png', 24),
    // The clock at the time's text size (13 px).
    pictureBitmapUrl('images/clock.png', 13, grey),
  ])
    .then(([picture, clock]) => {
      area.style.setProperty('--card-picture', `url("${picture}")`);
      area.style.setProperty('--card-clock', `url("${clock}")`);
      area.dataset.bitmaps = '';
    })
    .catch(() => undefined);
}

/** The company's containers with their latest readings, on the map or as a list. */
export function ContainerView({
  displayMode,
  onDisplayModeChanged,
  inputs,
  reload,
  reloadPositions,
}: {
  displayMode: number;
  onDisplayModeChanged: (mode: number) => void;
  inputs: ContainerFilterInputs;
  /** The container list's load (its retry and its reload when the network returns). */
  reload: () => void;
  /** The map's positions load, retried with the list when their first load failed. */
  reloadPositions: () => void;
}) {
  const monitor = MonitorScope.useScoped();
  const [searching, setSearching] = useState(false);
  const besideMap = isWide(useLayout());
  useEffect(() => void monitor.showMap(besideMap || displayMode === 0), [monitor, displayMode, besideMap]);
  if (besideMap) {
    // The control room: the list and the map side by side, both following the search; no switch.
    const chooseByKey = (event: KeyboardEvent<HTMLElement>) => {
      const list = monitor.monitorInfoList;
      moveThroughCards(event, list.length, (index) => {
        const info = list[index];
        if (info) void monitor.clusters.select(info.containerId, 'list');
      });
    };
    return (
      <div className={styles.containerViewBeside} data-testid="container-view">
        <section
          className={styles.containerViewMaster}
          aria-label={S.current.listMode}
          data-testid="container-list-area"
          ref={showCardBitmaps}
          onKeyDown={chooseByKey}
        >
          <ContainerSearchRow onCustomSearch={() => setSearching(true)} />
          <FreshnessNote className={styles.containerViewFreshness} freshness={monitor.listFreshness} />
          <ContainerListExport />
          <ContainerList reload={reload} besideMap />
        </section>
        <div className={styles.containerViewMap}>
          <ContainerMapView
            onRetry={() => {
              reload();
              reloadPositions();
            }}
          />
        </div>
        <ContainerFiltersSheet isOpen={searching} onClose={() => setSearching(false)} inputs={inputs} />
      </div>
    );
  }
  return (
    <div className={styles.containerView} data-testid="container-view">
      <div className={styles.containerViewMode}>
        <DisplayModeControl mode={displayMode} onChanged={onDisplayModeChanged} />
      </div>
      <ContainerSearchRow onCustomSearch={() => setSearching(true)} />
      {/* The time of what is shown: the list's in list mode, the locations' on the map. */}
      <FreshnessNote
        className={styles.containerViewFreshness}
        freshness={displayMode === 1 ? monitor.listFreshness : monitor.positionsFreshness}
      />
      {displayMode === 0 && (
        <ContainerMapView
          onRetry={() => {
            // The screen's loads once: the list and the positions.
            reload();
            reloadPositions();
          }}
        />
      )}
      {/* The list is built with the screen, behind the map: a tap on List only shows it, rather
          than building the scroller while the user waits; back in list mode it is where it was. */}
      <div
        ref={showCardBitmaps}
        className={styles.containerViewListArea}
        data-testid="container-list-area"
        hidden={displayMode !== 1}
      >
        <ContainerListExport />
        <ContainerList reload={reload} besideMap={false} shown={displayMode === 1} />
      </div>
      <ContainerFiltersSheet isOpen={searching} onClose={() => setSearching(false)} inputs={inputs} />
    </div>
  );
}
