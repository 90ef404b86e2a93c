#!/usr/bin/env node
// CI step for the phone build, after the production build: `cap sync` writes the web build and the
// plugin lists into both shells, then every native plugin that the device layer names must be one
// that `cap ls` lists for Android and for iOS. Also fails when the sync changed a plugin list the
// repository holds (a plugin added without syncing the shells). Needs no platform SDK.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const DEVICE_LAYER = join(root, 'src/app/core/device');
const PLATFORMS = ['android', 'ios'];
// The files of the shells that `cap sync` writes from the installed plugins.
const SYNCED = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle', 'ios/App/CapApp-SPM/Package.swift'];

const cap = (...args) => execFileSync('bash', [join(root, 'tools/cap.sh'), ...args], { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
const read = path => (existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : null);

/** The installed packages that are native plugins: Capacitor plugins and Cordova plugins. */
function nativePlugins() {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return Object.keys({ ...manifest.dependencies, ...manifest.devDependencies }).filter(name => {
    const pkg = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'));
    return Boolean(pkg.capacitor?.android || pkg.capacitor?.ios || pkg.cordova || existsSync(join(root, 'node_modules', name, 'plugin.xml')));
  });
}

/** The plugins the device layer names in quotes: its imports, and the Cordova plugins its comments name. */
function pluginsOfDeviceLayer(plugins) {
  const sources = readdirSync(DEVICE_LAYER)
    .filter(file => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .map(file => readFileSync(join(DEVICE_LAYER, file), 'utf8'))
    .join('\n');
  return plugins.filter(name => ['"', "'", '`'].some(quote => sources.includes(`${quote}${name}${quote}`)));
}

/** The plugins `cap ls` lists for a platform, without the Cordova plugins it reports as incompatible. */
function listed(platform) {
  const found = new Set();
  let counting = false;
  for (const line of cap('ls', platform).split('\n')) {
    if (/\bFound\b/.test(line)) {
      counting = !/incompatible/i.test(line);
      continue;
    }
    const entry = /^\s+(\S+)@\d/.exec(line);
    if (counting && entry) found.add(entry[1]);
  }
  return found;
}

const before = Object.fromEntries(SYNCED.map(path => [path, read(path)]));
cap('sync');
const stale = SYNCED.filter(path => read(path) !== before[path]);

const used = pluginsOfDeviceLayer(nativePlugins());
const problems = stale.map(path => `${path} changed on "cap sync": commit the synced shells`);
for (const platform of PLATFORMS) {
  const carried = listed(platform);
  for (const name of used.filter(name => !carried.has(name))) {
    problems.push(`${name} is used by the device layer but the ${platform} shell does not carry it`);
  }
}

if (problems.length) {
  console.error(`native shells: ${problems.length} problem(s)\n  - ${problems.join('\n  - ')}`);
  process.exit(1);
}
console.log(`native shells: synced; the ${used.length} plugins of the device layer are carried by both shells:\n  ${used.join('\n  ')}`);
