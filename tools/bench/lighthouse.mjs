#!/usr/bin/env node
// The first screen under Lighthouse (mobile defaults: simulated phone CPU and network): the app's
// "/entrance" beside a bare app of the same stack (Ionic tabs, store, HTTP client, cloud auth in
// its initial bundle, JSON:API decoding) built from the same node_modules. Both are built with the development
// configuration minified and served gzipped; the app talks to the local peers (fake API, auth
// emulator) on their fixed ports, so run it under the browser tests' lock:
//
//   flock /tmp/qnd-e2e.lock node tools/bench/lighthouse.mjs [--runs 3] [--skip-build] [--source DIR] [--app-dir DIR]
//
// Lighthouse is not a dependency of the app: it is fetched into a folder of its own
// ($QND_LIGHTHOUSE_DIR, else the system's temp folder) when missing. Chromium is Debian's
// (CHROMIUM_PATH overrides). It prints the median performance score, first and largest
// contentful paint of each, and the initial JavaScript of both builds.
// A benchmark, not a test: CI does not run it.
import { execFileSync, execSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { createFakeApi } from '../fake-api/server.mjs';
import { startAuthEmulator } from '../peers.mjs';

/**
 * parseArgs is strict by default, so an unknown option throws before anything is built. Numbers
 * arrive as strings and are converted below.
 */
const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    'skip-build': { type: 'boolean', default: false },
    // Another checkout of the app (with node_modules), e.g. to measure an older commit.
    source: { type: 'string' },
    // An app already built (as this script builds it) instead of building one.
    'app-dir': { type: 'string' },
    // Keep each Lighthouse report (JSON) in this folder.
    save: { type: 'string' },
  },
});
/**
 * Zero or a negative count still gives one run; the summary needs that, as it reads the first
 * result of each list.
 */
const RUNS = Math.max(1, Number(values.runs));
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const WORK = join(tmpdir(), 'qnd-bench-lighthouse');
const APP_OUT = join(WORK, 'app');
const BARE_DIR = join(WORK, 'bare');
const BARE_OUT = join(BARE_DIR, 'dist');
const LIGHTHOUSE_DIR = process.env.QND_LIGHTHOUSE_DIR || join(tmpdir(), 'qnd-lighthouse');
const APP_PORT = 4320;
const BARE_PORT = 4321;

/**
 * CHROMIUM_PATH wins; otherwise the shell looks up both names, as "command -v" is a shell builtin.
 * With neither installed, execSync throws.
 */
const chromiumPath = () =>
  process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();

/**
 * Gives the path of Lighthouse's entry script, to be run with this process's own Node. The install
 * happens just when that script is absent, so later benchmarks reuse the folder without asking
 * npm.
 */
function lighthouseCli() {
  const cli = join(LIGHTHOUSE_DIR, 'node_modules', 'lighthouse', 'cli', 'index.js');
  if (!existsSync(cli)) {
    console.log(`fetching lighthouse@12 into ${LIGHTHOUSE_DIR} ...`);
    mkdirSync(LIGHTHOUSE_DIR, { recursive: true });
    execFileSync('npm', ['install', '--no-save', '--no-audit', '--no-fund', '--prefix', LIGHTHOUSE_DIR, 'lighthouse@12'], { stdio: 'inherit' });
  }
  return cli;
}

/**
 * APP_OUT is absolute, so a --source checkout builds into the same folder as this one. A later
 * --skip-build therefore measures whichever of the two was built last.
 */
function buildApp() {
  console.log('building the app (development configuration, minified) ...');
  execFileSync(
    'npx',
    ['ng', 'build', '--configuration', 'development', '--optimization', '--source-map=false', '--output-path', APP_OUT],
    { cwd: values.source ? resolve(values.source) : ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

/** The bare app: the stack's floor, written afresh each run and built from the app's node_modules. */
const BARE_FILES = {
  'angular.json': JSON.stringify({
    version: 1,
    newProjectRoot: 'projects',
    projects: {
      bare: {
        projectType: 'application',
        root: '',
        sourceRoot: 'src',
        architect: {
          build: {
            builder: '@angular/build:application',
            options: {
              outputPath: 'dist',
              index: 'src/index.html',
              browser: 'src/main.ts',
              polyfills: ['zone.js'],
              tsConfig: 'tsconfig.json',
              styles: ['src/global.scss'],
              optimization: true,
              sourceMap: false,
              outputHashing: 'all',
              allowedCommonJsDependencies: ['localforage'],
            },
          },
        },
      },
    },
  }),
  'tsconfig.json': JSON.stringify({
    compilerOptions: {
      target: 'ES2022',
      module: 'ES2022',
      moduleResolution: 'bundler',
      lib: ['ES2022', 'dom'],
      skipLibCheck: true,
      useDefineForClassFields: false,
      strict: true,
    },
    files: ['src/main.ts'],
  }),
  'src/index.html': `<!doctype html>
<html lang="ja">
<head>
  <meta charset="utf-8">
  <title>bare</title>
  <base href="/">
  <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no">
</head>
<body><app-root></app-root></body>
</html>
`,
  'src/global.scss': `@import '@ionic/angular/css/core.css';
@import '@ionic/angular/css/normalize.css';
@import '@ionic/angular/css/structure.css';
@import '@ionic/angular/css/typography.css';
`,
  'src/main.ts': `import { Component, NgModule, inject, provideZoneChangeDetection } from '@angular/core';
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { BrowserModule, platformBrowser } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { Store, StoreModule, createAction, createReducer, on, props } from '@ngrx/store';
import { initializeApp } from 'firebase/app';
import { indexedDBLocalPersistence, initializeAuth } from 'firebase/auth';
import { Jsona } from 'jsona';

const setItems = createAction('[Bare] Set items', props<{ items: unknown[] }>());
const itemsReducer = createReducer<unknown[]>([], on(setItems, (_, { items }) => items));

@Component({
  selector: 'bare-home',
  template: \`<ion-header><ion-toolbar><ion-title>ホーム</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><h1>ようこそ</h1><p>{{ count }} 件</p><ion-button expand="block">はじめて使う</ion-button></ion-content>\`,
  standalone: false,
})
class HomePage {
  count = 0;
  constructor() {
    const store = inject(Store);
    inject(HttpClient)
      .get('http://localhost:4310/config/stg/quorvantel/index.json')
      .subscribe(body => {
        const items = new Jsona().deserialize(body as never) as unknown[];
        store.dispatch(setItems({ items }));
        this.count = items.length;
      });
    // The cloud auth SDK is part of the stack's floor: it starts with the app.
    initializeAuth(initializeApp({ apiKey: 'demo-key', projectId: 'demo-bare', appId: '1:1:web:1' }), {
      persistence: indexedDBLocalPersistence,
    });
  }
}

@Component({
  selector: 'bare-tabs',
  template: \`<ion-tabs><ion-tab-bar slot="bottom">
    <ion-tab-button tab="home"><ion-label>ホーム</ion-label></ion-tab-button>
    <ion-tab-button tab="news"><ion-label>ニュース</ion-label></ion-tab-button>
  </ion-tab-bar></ion-tabs>\`,
  standalone: false,
})
class TabsPage {}

@Component({ selector: 'app-root', template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>', standalone: false })
class AppComponent {}

@NgModule({
  declarations: [AppComponent, TabsPage, HomePage],
  imports: [
    BrowserModule,
    IonicModule.forRoot({ mode: 'ios' }),
    StoreModule.forRoot({ items: itemsReducer }),
    RouterModule.forRoot([
      { path: '', redirectTo: 'tabs/home', pathMatch: 'full' },
      { path: 'tabs', component: TabsPage, children: [{ path: 'home', component: HomePage }, { path: 'news', component: HomePage }] },
    ]),
  ],
  providers: [provideZoneChangeDetection({ eventCoalescing: true }), provideHttpClient(), { provide: RouteReuseStrategy, useClass: IonicRouteStrategy }],
  bootstrap: [AppComponent],
})
class AppModule {}

platformBrowser().bootstrapModule(AppModule).catch(err => console.error(err));
`,
};

function buildBare() {
  console.log('building the bare app of the same stack ...');
  // Starting from an empty folder keeps old output from being measured and lets symlinkSync
  // succeed, which throws when the link already exists. Removing the folder drops the link, not
  // the node_modules it points to.
  rmSync(BARE_DIR, { recursive: true, force: true });
  for (const [file, text] of Object.entries(BARE_FILES)) {
    const path = join(BARE_DIR, file);
    // The parent folder of each file is made first: "src/main.ts" needs "src".
    mkdirSync(resolve(path, '..'), { recursive: true });
    writeFileSync(path, text);
  }
  // The link goes to this checkout's packages even when --source names another one, so the bare
  // app then keeps the library versions found here.
  symlinkSync(join(ROOT, 'node_modules'), join(BARE_DIR, 'node_modules'), 'dir');
  // stdin is closed to the child, so the CLI's analytics question is switched off. Build errors
  // still reach the terminal through stderr, and a failed build throws, which ends the benchmark
  // before any server starts.
  execFileSync(join(ROOT, 'node_modules', '.bin', 'ng'), ['build'], {
    cwd: BARE_DIR,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
}

/**
 * Accepts both layouts: an output folder with the start page under "browser", or a folder that
 * holds it directly. So --app-dir may name either one.
 */
const browserDir = out => (existsSync(join(out, 'browser', 'index.html')) ? join(out, 'browser') : out);

/**
 * The JavaScript the first screen needs: the start page's module scripts and every chunk they
 * import statically, transitively (the start page's preload hints name only some of them).
 */
function initialScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // The walk starts from the script tags of the start page; preload links are not matched, as they
  // are link tags.
  const queue = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map(m => m[1]);
  const seen = new Set();
  // Matches import and export statements at the start of the file or after a semicolon, newline or
  // closing brace. 'import{a}from"./chunk-A.js"' yields chunk-A.js, while 'import("./page.js")'
  // yields nothing, since no parenthesis may stand before the quote. That keeps lazily loaded
  // pages out of the sum.
  const STATIC_IMPORT = /(?:^|[;\n}])\s*(?:import|export)\s*(?:[^"'();]*?from\s*)?["']\.\/([\w.-]+\.js)["']/g;
  let raw = 0;
  let gzip = 0;
  while (queue.length) {
    const file = queue.shift();
    // Chunks share imports and may import each other; skipping known files counts each one once
    // and lets the loop end.
    if (seen.has(file)) continue;
    seen.add(file);
    const bytes = readFileSync(join(dir, file));
    raw += bytes.length;
    // Each file is compressed by itself, as the server below sends it, so the total matches what
    // travels better than compressing everything together would.
    gzip += gzipSync(bytes).length;
    for (const m of bytes.toString('utf8').matchAll(STATIC_IMPORT)) queue.push(m[1]);
  }
  return { raw, gzip, files: seen.size };
}

/**
 * Browsers refuse module scripts served without a JavaScript type, so the ".js" entry is needed
 * for either app to start.
 */
const MIME = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.woff2': 'font/woff2' };

/** A static server that answers gzipped, with the start page for every route. */
function serveGzipped(dir, port) {
  // Each file is compressed at its first request and kept for the server's life, so later runs do
  // not wait for gzip. The builds must be finished before serving starts, or old content would
  // stay in use.
  const cache = new Map();
  const server = createServer((req, res) => {
    const url = new URL(req.url, 'http://localhost');
    let file = normalize(join(dir, decodeURIComponent(url.pathname)));
    // Three cases end up here: a path outside dir, a file that does not exist, and a path without
    // an extension, such as the root folder, which cannot be read as a file. The separator after
    // dir keeps a sibling folder whose name merely begins the same from matching.
    if (!file.startsWith(resolve(dir) + sep) || !existsSync(file) || extname(file) === '') {
      // "/entrance" has no extension and gets the start page, whose router takes over. A missing
      // "/x.js" gets a 404 instead, so that HTML is not delivered as a script.
      if (extname(url.pathname)) {
        res.writeHead(404);
        return res.end();
      }
      file = join(dir, 'index.html');
    }
    if (!cache.has(file)) cache.set(file, gzipSync(readFileSync(file)));
    // The gzip header holds for images and fonts too, because the cache contains compressed bytes
    // for whatever file was asked for.
    res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream', 'Content-Encoding': 'gzip', 'Cache-Control': 'no-cache' });
    res.end(cache.get(file));
  });
  // Resolves once the port is listening, so a caller that awaits it can send requests at once.
  return new Promise(done => server.listen(port, '127.0.0.1', () => done(server)));
}

/** Runs in a child process: the servers of this process must keep answering meanwhile. */
function runChild(command, args, env) {
  // Resolves with the exit status even when the command fails, leaving the judgement to the
  // caller; it rejects when the process cannot be started.
  return new Promise((resolveRun, rejectRun) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    // Chunks stay buffers until the end, as a multi-byte character may be split between two of
    // them.
    const out = [];
    const err = [];
    child.stdout.on('data', d => out.push(d));
    child.stderr.on('data', d => err.push(d));
    child.on('error', rejectRun);
    // "close" comes after both pipes have ended, whereas "exit" may come while output is still
    // arriving and would cut the JSON short.
    child.on('close', status => resolveRun({ status, stdout: Buffer.concat(out).toString('utf8'), stderr: Buffer.concat(err).toString('utf8') }));
  });
}

/**
 * Runs one measurement and reduces its JSON report to the numbers and details that are printed.
 */
async function lighthouse(cli, url) {
  const flags = ['--headless=new', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];
  // Chromium does not start as root with its sandbox on. getuid does not exist on Windows, hence
  // the optional call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  // The browser flags form a single argument; no shell is involved, so their spaces need no
  // quoting. CHROME_PATH makes Lighthouse use the same Chromium that this script found.
  const out = await runChild(
    process.execPath,
    [cli, url, '--quiet', '--only-categories=performance', '--output=json', '--output-path=stdout', `--chrome-flags=${flags.join(' ')}`],
    { ...process.env, CHROME_PATH: chromiumPath() },
  );
  // A child killed by a signal has status null and also counts as failed. The end of stderr is
  // enough to show the cause.
  if (out.status !== 0) throw new Error(`lighthouse failed on ${url}: ${out.stderr.slice(-2000)}`);
  const report = JSON.parse(out.stdout);
  if (values.save) {
    mkdirSync(values.save, { recursive: true });
    // The port tells the two apps apart in the saved names: 4320 is the app, 4321 the bare one.
    // The time keeps the runs from overwriting each other.
    writeFileSync(join(values.save, `${new URL(url).port}-${Date.now()}.json`), out.stdout);
  }
  // Timings are in milliseconds. An absent audit becomes NaN, so that it cannot pass for a time of
  // 0 ms.
  const audit = id => report.audits[id]?.numericValue ?? NaN;
  // Lighthouse scores run from 0 to 1, so 0.87 becomes 87. The descriptive fields fall back to
  // empty text when their audit is absent, and script addresses lose their origin to keep the
  // printed line short.
  return {
    score: Math.round((report.categories.performance.score ?? 0) * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    lcpElement: report.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? '',
    // What held the largest paint back: the longest chain of requests.
    chain: longestChain(report.audits['critical-request-chains']?.details?.chains),
    // The scripts that kept the main thread busiest.
    bootup: (report.audits['bootup-time']?.details?.items ?? [])
      .slice(0, 4)
      .map(item => `${item.url.replace(/^https?:\/\/[^/]+/, '')} ${Math.round(item.scripting)} ms`)
      .join(', '),
  };
}

/** The longest chain of the critical-request tree, as "url (ms)" steps. */
function longestChain(chains) {
  // Longest means the chain whose last request ended latest, not the one with the most steps or
  // the largest sum. If a -> b -> c ends at 1.2 s and a -> d at 1.5 s, the result is a -> d.
  let best = [];
  const walk = (node, path) => {
    // Request times are in seconds here, so a start of 0.2 and an end of 0.5 print as 300 ms.
    const step = `${new URL(node.request.url).pathname} (${Math.round((node.request.endTime - node.request.startTime) * 1000)} ms)`;
    // A new array for each node keeps sibling branches from adding to each other's path.
    const next = [...path, { step, end: node.request.endTime }];
    const children = Object.values(node.children ?? {});
    // Just leaves compete, since a parent is part of its children's chains. On equal end times the
    // chain found first stays.
    if (!children.length && (!best.length || next.at(-1).end > best.at(-1).end)) best = next;
    for (const child of children) walk(child, next);
  };
  for (const node of Object.values(chains ?? {})) walk(node, []);
  return best.map(s => s.step).join(' -> ');
}

/**
 * Sorts a copy, as sort reorders in place, and compares as numbers rather than as text. An even
 * count takes the upper middle value: 1, 2, 3, 4 gives 3.
 */
const median = list => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const seconds = ms => `${(ms / 1000).toFixed(2)} s`;
const kb = bytes => `${(bytes / 1024).toFixed(1)} kB`;

mkdirSync(WORK, { recursive: true });
const cli = lighthouseCli();
// --app-dir rules out building the app. --skip-build alone still builds when no earlier output
// exists.
if (!values['app-dir'] && (!values['skip-build'] || !existsSync(APP_OUT))) buildApp();
// The bare app does not depend on --app-dir: it is rebuilt unless --skip-build is given and its
// output is there.
if (!values['skip-build'] || !existsSync(BARE_OUT)) buildBare();
/**
 * Looked up after the builds, because the choice of folder depends on where index.html is on disk.
 */
const appDir = browserDir(values['app-dir'] ? resolve(values['app-dir']) : APP_OUT);
const bareDir = browserDir(BARE_OUT);

/**
 * The peers come up before the first page load, as both apps send requests to the fake API while
 * they start.
 */
const emulator = await startAuthEmulator();
const api = await createFakeApi().start();
const servers = [await serveGzipped(appDir, APP_PORT), await serveGzipped(bareDir, BARE_PORT)];
try {
  const results = { app: [], bare: [] };
  // The two apps take turns, so a machine that slows down over time affects both. Each run is
  // awaited, as two browsers at once would compete for the processor and distort the timings.
  for (let i = 0; i < RUNS; i++) {
    results.app.push(await lighthouse(cli, `http://localhost:${APP_PORT}/entrance`));
    results.bare.push(await lighthouse(cli, `http://localhost:${BARE_PORT}/`));
  }
  // Each number gets its own median, so one printed row may combine different runs. The texts come
  // from the first run and need not belong to the median one.
  const summary = list => ({
    score: median(list.map(r => r.score)),
    fcp: median(list.map(r => r.fcp)),
    lcp: median(list.map(r => r.lcp)),
    tbt: median(list.map(r => r.tbt)),
    lcpElement: list[0].lcpElement,
    chain: list[0].chain,
    bootup: list[0].bootup,
  });
  const app = summary(results.app);
  const bare = summary(results.bare);
  // Measured from the built files on disk, so these sizes do not vary between runs.
  const appJs = initialScripts(appDir);
  const bareJs = initialScripts(bareDir);
  console.log(`\nLighthouse 12, mobile defaults, median of ${RUNS}`);
  console.log(`                 score   first paint   largest paint   blocking`);
  console.log(`app /entrance    ${String(app.score).padStart(5)}   ${seconds(app.fcp).padStart(11)}   ${seconds(app.lcp).padStart(13)}   ${Math.round(app.tbt)} ms`);
  console.log(`bare stack       ${String(bare.score).padStart(5)}   ${seconds(bare.fcp).padStart(11)}   ${seconds(bare.lcp).padStart(13)}   ${Math.round(bare.tbt)} ms`);
  // The goals are printed for the reader and not checked: missing one leaves the exit status
  // alone. With 2.2 s against 2.0 s the line shows 1.10x.
  console.log(`largest paint: ${(app.lcp / bare.lcp).toFixed(2)}x the bare stack's (goal <= 1.1); score goal >= 90`);
  console.log(`app's largest element: ${app.lcpElement}`);
  console.log(`app's longest request chain: ${app.chain}`);
  console.log(`bare stack's longest request chain: ${bare.chain}`);
  console.log(`app's busiest scripts: ${app.bootup}`);
  console.log(`bare stack's busiest scripts: ${bare.bootup}`);
  // The ratio compares uncompressed bytes, the amount the browser must parse, not the gzipped
  // sizes beside it.
  console.log(`initial JavaScript: app ${kb(appJs.raw)} (${kb(appJs.gzip)} gzipped, ${appJs.files} files), bare ${kb(bareJs.raw)} (${kb(bareJs.gzip)} gzipped): ${(appJs.raw / bareJs.raw).toFixed(2)}x (goal <= 1.25)`);
} finally {
  // Runs after a failed measurement too; servers left listening would keep the process alive and
  // their ports taken.
  for (const server of servers) server.close();
  await api.stop();
  await emulator.stop();
}
