import type { Topology } from 'topojson-specification';
import atlas from 'world-atlas/countries-50m.json';
import { prepareBasemap } from './basemapGeometry';
import { drawBasemapTile } from './basemapDrawing';
import type { TileRequest, WorkerReply } from './basemapProtocol';

// Parsing, projecting and drawing the atlas take a moment on a phone: all of it happens here, off
// the screen's thread. Where this thread cannot draw, it hands the projected lines over instead.
const geometry = prepareBasemap(atlas as unknown as Topology);
const canDraw = typeof OffscreenCanvas !== 'undefined';

function reply(message: WorkerReply, transfer: Transferable[] = []): void {
  self.postMessage(message, { transfer });
}

if (canDraw) reply({ kind: 'ready' });
else {
  const lines = [...geometry.land, ...geometry.coasts, ...geometry.borders];
  reply(
    { kind: 'geometry', geometry },
    lines.map((line) => line.xy.buffer),
  );
}

self.onmessage = (event: MessageEvent<TileRequest>) => {
  const { id, coords, size, ratio } = event.data;
  const canvas = new OffscreenCanvas(size * ratio, size * ratio);
  const context = canvas.getContext('2d');
  if (!context) return reply({ kind: 'tile', id, bitmap: undefined });
  context.scale(ratio, ratio);
  drawBasemapTile(context, geometry, coords, size);
  const bitmap = canvas.transferToImageBitmap();
  reply({ kind: 'tile', id, bitmap }, [bitmap]);
};
