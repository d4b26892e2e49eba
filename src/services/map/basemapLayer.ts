import L from 'leaflet';
import type { BasemapGeometry } from './basemapGeometry';
import { drawBasemapTile } from './basemapDrawing';
import type { TileRequest, WorkerReply } from './basemapProtocol';

/** Where tiles come from: a worker that draws them, or lines drawn on this thread. */
type BasemapSource = { kind: 'worker'; worker: Worker } | { kind: 'geometry'; geometry: BasemapGeometry };

let source: Promise<BasemapSource> | undefined;
let nextTileId = 0;
const pendingTiles = new Map<number, (bitmap: ImageBitmap | undefined) => void>();

function startWorker(): Promise<BasemapSource> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./basemapWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const message = event.data;
      if (message.kind === 'ready') resolve({ kind: 'worker', worker });
      else if (message.kind === 'geometry') {
        worker.terminate();
        resolve({ kind: 'geometry', geometry: message.geometry });
      } else {
        pendingTiles.get(message.id)?.(message.bitmap);
        pendingTiles.delete(message.id);
      }
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'the basemap worker failed'));
    };
  });
}

/**
 * The atlas is loaded once, the first time a map needs it, in a worker that also draws the tiles,
 * so that the screen's thread stays free for the markers and lines. (The atlas is in the worker's
 * code only: a copy for this thread would double what the app downloads and keeps offline.)
 */
export function loadBasemap(): Promise<BasemapSource> {
  source ??= (
    typeof Worker === 'undefined' ? Promise.reject(new Error('no workers here')) : startWorker()
  ).catch((error: unknown) => {
    source = undefined;
    throw error;
  });
  return source;
}

function pixelRatio(): number {
  return Math.min(3, Math.max(1, window.devicePixelRatio || 1));
}

/**
 * The embedded world map as a tile layer: each tile is drawn on a canvas from the atlas, so it
 * needs no network, wraps around the globe like any tile layer and stays sharp on dense screens.
 */
export function createBasemapLayer(basemap: BasemapSource): L.GridLayer {
  const Layer = L.GridLayer.extend({
    createTile(coords: L.Coords, done: L.DoneCallback): HTMLCanvasElement {
      const tile = L.DomUtil.create('canvas');
      tile.setAttribute('data-testid', 'basemap-tile');
      const size = (this as L.GridLayer).getTileSize().x;
      const ratio = pixelRatio();
      tile.width = size * ratio;
      tile.height = size * ratio;
      if (basemap.kind === 'geometry') {
        const context = tile.getContext('2d');
        if (context) {
          context.scale(ratio, ratio);
          drawBasemapTile(context, basemap.geometry, coords, size);
        }
        setTimeout(() => done(undefined, tile), 0);
        return tile;
      }
      const id = ++nextTileId;
      pendingTiles.set(id, (bitmap) => {
        if (bitmap) tile.getContext('bitmaprenderer')?.transferFromImageBitmap(bitmap);
        done(undefined, tile);
      });
      const request: TileRequest = { id, coords: { x: coords.x, y: coords.y, z: coords.z }, size, ratio };
      basemap.worker.postMessage(request);
      return tile;
    },
  }) as new (options?: L.GridLayerOptions) => L.GridLayer;
  return new Layer({ tileSize: 256, keepBuffer: 4, updateWhenZooming: false });
}
