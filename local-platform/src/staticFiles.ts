import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** The file under `root` for a URL path, or undefined when the path leaves the root or is malformed. */
function fileFor(root: string, decoded: string): string | undefined {
  if (decoded.includes('\0')) return undefined;
  const candidate = resolve(join(root, normalize(decoded)));
  return candidate === root || candidate.startsWith(root + sep) ? candidate : undefined;
}

/**
 * Serves a built app: an existing file as itself, any other path as index.html so that the
 * app's routes can be reloaded and deep-linked. Gives false when there is nothing to serve
 * (a missing file with an extension, or no index.html).
 */
export async function serveStatic(
  rootDir: string,
  urlPath: string,
  response: ServerResponse,
): Promise<boolean> {
  const root = resolve(rootDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return false;
  }
  const requested = fileFor(root, decoded);
  let file = requested !== undefined && (await isFile(requested)) ? requested : undefined;
  const isIndex = file === undefined;
  if (file === undefined) {
    // A missing asset ("/assets/x.js") is a 404; a path without an extension is an app route.
    if (extname(decoded) !== '') return false;
    const index = join(root, 'index.html');
    if (!(await isFile(index))) return false;
    file = index;
  }
  response.writeHead(200, {
    'content-type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    // Hashed assets may be kept; the page itself is always asked for again.
    'cache-control': isIndex || file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
  });
  await new Promise<void>((done, fail) => {
    const stream = createReadStream(file);
    stream.on('error', fail);
    stream.on('end', done);
    stream.pipe(response);
  });
  return true;
}
