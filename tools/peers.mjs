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

export async function startAuthEmulator() {
  const child = spawn('npx', ['firebase', 'emulators:start', '--only', 'auth', '--project', PROJECT_ID], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
    detached: process.platform !== 'win32',
  });
  child.stdout.on('data', d => process.env.PEERS_VERBOSE && process.stdout.write(d));
  child.stderr.on('data', d => process.stderr.write(d));
  await waitFor(`http://127.0.0.1:${AUTH_EMULATOR_PORT}/`, 60000);
  return {
    stop() {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        child.kill('SIGTERM');
      }
    },
  };
}

export async function startPeers({ appDir = null, withEmulator = true } = {}) {
  // The emulator first: tests wait for the fake API, which must mean every peer is up.
  const emulator = withEmulator ? await startAuthEmulator() : null;
  const api = await createFakeApi({ appDir }).start();
  return {
    async stop() {
      emulator?.stop();
      await api.stop();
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
