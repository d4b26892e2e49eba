/*
 * Messages between the map's thread and its drawing worker: one opening reply, then tiles matched
 * to requests by id.
 */
import type { BasemapGeometry } from './basemapGeometry';

export interface TileRequest {
  id: number;
  coords: { x: number; y: number; z: number };
  size: number;
  ratio: number;
}

export type WorkerReply =
  | { kind: 'ready' }
  | { kind: 'geometry'; geometry: BasemapGeometry }
  | { kind: 'tile'; id: number; bitmap: ImageBitmap | undefined };
