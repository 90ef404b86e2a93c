// Starts the local peers: the fake API (optionally serving a built app) and the auth emulator.
// Used by the development run and by the browser tests.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { createFakeApi } from './fake-api/server.mjs';

export const AUTH_EMULATOR_PORT = 9099;
export const PROJECT_ID = 'demo-quorvantel';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

async function waitFor(url, timeoutMs) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise(r => setTimeout(r, 250));
  }
  throw new Error(`${url} did not come up`);
}

/** An emulator of the previous run may still be shutting down: wait until its port is free. */
async function waitForFreePort(url, timeoutMs) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      await fetch(url);
    } catch {
      return;
    }
    await new Promise(r => setTimeout(r, 250));
  }
}

export async function startAuthEmulator() {
  await waitForFreePort(`http://127.0.0.1:${AUTH_EMULATOR_PORT}/`, 20000);
  const child = spawn('npx', ['firebase', 'emulators:start', '--only', 'auth', '--project', PROJECT_ID], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
    detached: process.platform !== 'win32',
  });
  child.stdout.on('data', d => process.env.PEERS_VERBOSE && process.stdout.write(d));
  child.stderr.on('data', d => process.stderr.write(d));
  await waitFor(`http://127.0.0.1:${AUTH_EMULATOR_PORT}/`, 60000);
  const exited = new Promise(resolveExit => child.once('exit', resolveExit));
  return {
    /** Resolves once the emulator has gone (or after 10 s), so the next run finds its port free. */
    async stop() {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        child.kill('SIGTERM');
      }
      await Promise.race([exited, new Promise(r => setTimeout(r, 10000))]);
    },
  };
}

export async function startPeers({ appDir = null, withEmulator = true } = {}) {
  // The emulator first: tests start once the fake API answers, and must find the emulator up.
  const emulator = withEmulator ? await startAuthEmulator() : null;
  const api = await createFakeApi({ appDir }).start();
  return {
    async stop() {
      // Open connections may hold the fake API's close; the process exits after this anyway.
      await Promise.all([emulator?.stop(), Promise.race([api.stop(), new Promise(r => setTimeout(r, 2000))])]);
    },
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { values } = parseArgs({ options: { app: { type: 'string' }, 'no-emulator': { type: 'boolean' } } });
  const peers = await startPeers({ appDir: values.app ?? null, withEmulator: !values['no-emulator'] });
  console.log('peers ready: fake API http://localhost:4310' + (values.app ? ', app http://localhost:4300' : '') + `, auth emulator 127.0.0.1:${AUTH_EMULATOR_PORT}`);
  const stop = async () => {
    await peers.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
