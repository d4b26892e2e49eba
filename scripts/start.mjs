// `npm start`: the local platform and the app's dev server together. The dev server forwards
// /api to the platform; Ctrl-C stops both (each runs in its own process group, because a
// server started through npx outlives a kill of npx alone).
//
//   npm start                      platform on 8787, dev server on 5173
//   PLATFORM_PORT=8788 npm start -- --port 5180   other ports; arguments after -- go to Vite
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

const PLATFORM_PORT = process.env.PLATFORM_PORT ?? '8787';
const PLATFORM_URL = `http://127.0.0.1:${PLATFORM_PORT}`;
const ANSI = /\u001b\[[0-9;]*m/g;

/** @type {Array<{ name: string, child: import('node:child_process').ChildProcess }>} */
const children = [];
let stopping = false;

function start(name, args, env, onLine) {
  const child = spawn('npx', args, {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  children.push({ name, child });
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream }).on('line', (line) => onLine(line.replace(ANSI, ''), line));
  }
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`[${name}] stopped (${signal ?? `exit code ${code}`}); stopping the other one.`);
    stop(code === 0 ? 1 : (code ?? 1));
  });
  return child;
}

function stop(exitCode) {
  if (stopping) return;
  stopping = true;
  const running = children.filter(({ child }) => child.exitCode === null && child.signalCode === null);
  if (running.length === 0) process.exit(exitCode);
  let left = running.length;
  for (const { child } of running) {
    child.once('exit', () => {
      left -= 1;
      if (left === 0) process.exit(exitCode);
    });
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // The group is already gone.
    }
  }
  // Whatever has not ended after a few seconds is ended for good.
  setTimeout(() => {
    for (const { child } of running) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
    process.exit(exitCode);
  }, 5000).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const accountLines = [];
let platformReady = false;
let appUrl;
let bannerShown = false;

function banner() {
  if (bannerShown || !platformReady || appUrl === undefined) return;
  bannerShown = true;
  console.log('');
  console.log(`  Kontivo is running. Open ${appUrl}`);
  console.log(`  Local platform: ${PLATFORM_URL} (the dev server forwards /api to it)`);
  for (const line of accountLines) console.log(`  ${line}`);
  console.log('  Press Ctrl-C to stop both.');
  console.log('');
}

let readingAccounts = false;
start('platform', ['tsx', 'local-platform/src/main.ts', '--port', PLATFORM_PORT], {}, (line) => {
  if (!platformReady && line.startsWith('Local platform listening on')) {
    platformReady = true;
    // The account list follows at once; show the banner when it is in.
    setTimeout(banner, 300);
  } else if (line.startsWith('Demo accounts')) {
    readingAccounts = true;
    accountLines.push(line);
    return;
  } else if (readingAccounts && line.startsWith('  ')) {
    accountLines.push(line);
    return;
  } else if (readingAccounts) {
    readingAccounts = false;
  }
  console.log(`[platform] ${line}`);
});

start('vite', ['vite', ...process.argv.slice(2)], { LOCAL_PLATFORM_URL: PLATFORM_URL }, (line, raw) => {
  const local = /Local:\s+(http\S+)/.exec(line);
  if (local && appUrl === undefined) {
    appUrl = local[1];
    setTimeout(banner, 300);
  }
  if (line.trim() !== '') console.log(`[vite] ${raw}`);
});
