import type { MapMarker } from './mapTypes';
import type { MapCoordinate } from './monitorModel';

/** The map interface's marker: one type for the view model's set and the map view. */
export type { MapMarker };

/** The standard pin at a position: anchored at the middle of its bottom edge, no text, no tap. */
export function standardPin(markerId: string, position: MapCoordinate): MapMarker {
  return {
    markerId,
    position,
    anchor: { x: 0.5, y: 1 },
    alpha: 1,
    visible: true,
    zIndex: 0,
  };
}

/**
 * Equal for markers equal in every property the set compares. Only the texts are quoted: the fields
 * between them are numbers and flags, so the key stays unambiguous at a fraction of the cost of
 * serialising the whole marker (a fleet has tens of thousands of pins).
 */
function markerKey(marker: MapMarker): string {
  const { markerId, position, icon, anchor, alpha, visible, zIndex } = marker;
  const iconKey = typeof icon === 'object' ? icon.url : (icon ?? null);
  return `${JSON.stringify(markerId)},${position.latitude},${position.longitude},${anchor.x},${anchor.y},${alpha},${visible},${zIndex},${JSON.stringify(iconKey)},${JSON.stringify(marker.infoText ?? null)},${marker.selected === true}`;
}

/**
 * A set of markers by value: adding a marker equal in every property to one already there
 * changes nothing. Markers with a tap action are only equal to themselves.
 */
export class MarkerSet implements Iterable<MapMarker> {
  private readonly byKey = new Map<string, MapMarker>();
  private readonly withTap = new Set<MapMarker>();

  constructor(markers: Iterable<MapMarker> = []) {
    for (const marker of markers) this.add(marker);
  }

  add(marker: MapMarker): void {
    if (marker.onTap) {
      this.withTap.add(marker);
      return;
    }
    const key = markerKey(marker);
    if (!this.byKey.has(key)) this.byKey.set(key, marker);
  }

  get size(): number {
    return this.byKey.size + this.withTap.size;
  }

  *[Symbol.iterator](): Iterator<MapMarker> {
    yield* this.byKey.values();
    yield* this.withTap;
  }
}
