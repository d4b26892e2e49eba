import type { MapController } from '../../models/mapTypes';

/** The maps that exist now, by identifier: a clustering is told an identifier, not a map. */
const controllers = new Map<number, MapController>();

export function registerMap(controller: MapController): void {
  controllers.set(controller.mapId, controller);
}

export function unregisterMap(mapId: number): void {
  controllers.delete(mapId);
}

export function mapControllerOf(mapId: number): MapController | undefined {
  return controllers.get(mapId);
}
