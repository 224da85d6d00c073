// Records a Chromium performance trace of one bench case (one run of one side, the same 4× CPU
// slowdown and viewport) and prints where its time goes: every task over 50 ms on the page's main
// thread and every window the case spent in one `page.evaluate` (its typing, its scroll), each with
// the trace events that fill it (script, style, layout, paint, GC) and the functions the sampling
// profiler saw most, by own time and, for components and hooks, by time including their callees.
//   node bench/trace.mjs CASE [--side reference|N] [--page N] [--demo DIR] [--ratio 3] [--no-profiler] [--invalidations] [--out FILE]
//   node bench/trace.mjs --read FILE   (the summary of a saved trace)
// `--invalidations` records what made each style recalculation (the element and the reason) and
// prints, for each long task, its style passes and the most frequent causes.
// `--page N` traces the Nth page the side opens (from 0; after a list screen's page come its
// static copy and its plain rows, `scrollWithFloors` in page_timing.mjs).
// CASE is a file name in bench/cases/ (or part of one); the builds are the bench's last ones
// (`--demo /tmp/tarvelo-trace` after `vite build --mode demo --outDir /tmp/tarvelo-trace --minify
// false` keeps the function names readable).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { launchBrowser, newAppPage, serveBuild } from '../e2e/harness.mjs';
import { bareOutDir } from './bare/vite.config.mjs';
import { bareIonicOutDir } from './bare_ionic/build.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : fallback;
};
const caseName = args[0];
const side = option('--side', 'subject');
const demoDir = option('--demo', 'dist-e2e');
// The device pixel ratio: Chromium composites an inner scroller only above 1, as on a phone.
const ratio = Number(option('--ratio', 1));
const out = option(
  '--out',
  path.join('/tmp', `trace-${path.basename(caseName ?? 'case', '.mjs')}-${side}.json`),
);
const invalidations = args.includes('--invalidations');
/** The page's main thread's events, once `summarise` has found that thread. */
let onMainEvents = [];
const saved = option('--read');
if (saved) {
  summarise(JSON.parse(readFileSync(saved, 'utf8')).traceEvents);
  process.exit(0);
}
const caseFile = readdirSync(path.join(here, 'cases')).find(
  (f) => f.endsWith('.mjs') && f.includes(caseName),
);
if (!caseName || !caseFile) throw new Error('usage: node bench/trace.mjs CASE [--side reference]');

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  // The profiler makes V8 compile on the main thread what it would compile off it.
  ...(args.includes('--no-profiler') ? [] : ['disabled-by-default-v8.cpu_profiler']),
  'disabled-by-default-v8.gc',
  // Blink's part of a collection: its weak callbacks and pre-finalizers run in V8's pause.
  'cppgc',
  'disabled-by-default-cppgc',
  'blink.user_timing',
  'loading',
  ...(invalidations ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
];

const bench = await import(pathToFileURL(path.join(here, 'cases', caseFile)).href);
const browser = await launchBrowser(bench.browserArgs);
const servers = {
  app: await serveBuild('dist'),
  bare: await serveBuild(bareOutDir),
  bareIonic: await serveBuild(bareIonicOutDir),
  demo: await serveBuild(demoDir),
};
const chunks = [];
const tracedPage = Number(option('--page', 0));
let opened = 0;
const env = {
  servers,
  dirs: { app: 'dist', bare: bareOutDir, bareIonic: bareIonicOutDir, demo: demoDir },
  async newPage(initScript, arg) {
    const { context, page, errors } =
      ratio === 1 ? await newAppPage(browser) : await pageAtRatio(browser, ratio);
    if (initScript) await context.addInitScript(initScript, arg);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (opened++ !== tracedPage) return { page, errors, close: () => context.close() };
    cdp.on('Tracing.dataCollected', ({ value }) => chunks.push(...value));
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: categories },
      transferMode: 'ReportEvents',
    });
    // Each evaluate of a named function is marked, so its window can be found in the trace.
    const evaluate = page.evaluate.bind(page);
    page.evaluate = async (fn, ...rest) => {
      const label = typeof fn === 'function' && fn.name ? fn.name : null;
      if (label) await evaluate((l) => performance.mark(`bench:${l}:start`), label).catch(() => {});
      try {
        return await evaluate(fn, ...rest);
      } finally {
        if (label) await evaluate((l) => performance.mark(`bench:${l}:end`), label).catch(() => {});
      }
    };
    return {
      page,
      errors,
      close: async () => {
        const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
        await cdp.send('Tracing.end');
        await done;
        await context.close();
      },
    };
  },
};

/** The harness's phone page at another device pixel ratio. */
async function pageAtRatio(browser, deviceScaleFactor) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor,
    locale: 'zh-CN',
  });
  await context.addInitScript(() => localStorage.setItem('tarvelo.privacyConsentAcceptedV1', 'true'));
  const page = await context.newPage();
  return { context, page, errors: [] };
}

// `--side reference` is the first reference; a number picks a side by its place (the start-up's
// bare Ionic page is 2).
const chosen = bench.sides[side === 'reference' ? 1 : side === 'subject' ? 0 : Number(side)];
let measured;
try {
  measured = await chosen.measure(env);
} finally {
  await browser.close();
  for (const server of Object.values(servers)) await server.close();
}
writeFileSync(out, JSON.stringify({ traceEvents: chunks }));
console.log(`${bench.name} (${chosen.label}):`, measured);
console.log(`trace: ${out} (${chunks.length} events)\n`);
summarise(chunks);

function summarise(events) {
  // The page's main thread: the renderer main thread with the most task time.
  const names = new Map();
  for (const e of events) if (e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args.name);
  const taskTime = new Map();
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X') continue;
    const key = `${e.pid}:${e.tid}`;
    if (names.get(key) === 'CrRendererMain') taskTime.set(key, (taskTime.get(key) ?? 0) + e.dur);
  }
  const main = [...taskTime].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!main) return console.log('no renderer main thread in the trace');
  const onMain = events.filter((e) => `${e.pid}:${e.tid}` === main);
  onMainEvents = onMain;
  const samples = profileSamples(events, main);

  const windows = [];
  const marks = onMain.filter((e) => e.cat?.includes('blink.user_timing') && e.name.startsWith('bench:'));
  for (const start of marks.filter((m) => m.name.endsWith(':start'))) {
    const label = start.name.slice(6, -6);
    const end = marks.find((m) => m.name === `bench:${label}:end` && m.ts >= start.ts);
    if (end && end.ts - start.ts > 300_000) windows.push({ label, from: start.ts, to: end.ts });
  }
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.dur > 50_000);
  // A reduce: a spread of a long trace overflows the stack.
  const origin = onMain.reduce((m, e) => (e.ts > 0 && e.ts < m ? e.ts : m), Infinity);
  // A case with no window of its own (the start-up) gets one from the page's start to its first paint.
  const firstPaint = onMain.find((e) => e.name === 'firstContentfulPaint');
  if (!windows.length && firstPaint)
    windows.push({ label: 'start to first paint', from: origin, to: firstPaint.ts });
  const ms = (us) => (us / 1000).toFixed(1);

  for (const w of windows) {
    console.log(`== window ${w.label}: ${ms(w.to - w.from)} ms at ${ms(w.from - origin)} ms`);
    const inside = onMain.filter((e) => e.ph === 'X' && e.ts >= w.from && e.ts < w.to);
    const busy = inside.filter((e) => e.name === 'RunTask').reduce((s, e) => s + e.dur, 0);
    const long = inside.filter((e) => e.name === 'RunTask' && e.dur > 50_000);
    console.log(
      `   main thread busy ${ms(busy)} ms; tasks over 50 ms: ${long.length}, longest ${ms(Math.max(0, ...long.map((e) => e.dur)))} ms`,
    );
    breakdown(inside, w.from, w.to);
    for (const t of long.sort((a, b) => b.dur - a.dur).slice(0, 4)) {
      console.log(`   -- task ${ms(t.dur)} ms at ${ms(t.ts - origin)} ms`);
      breakdown(
        onMain.filter((e) => e.ph === 'X' && e.ts >= t.ts && e.ts < t.ts + t.dur),
        t.ts,
        t.ts + t.dur,
      );
    }
  }
  console.log(`== ${tasks.length} tasks over 50 ms`);
  for (const t of tasks.sort((a, b) => b.dur - a.dur).slice(0, Number(option('--tasks', 6)))) {
    const inWindow = windows.find((w) => t.ts >= w.from && t.ts < w.to)?.label ?? '-';
    console.log(`-- task ${ms(t.dur)} ms at ${ms(t.ts - origin)} ms (window ${inWindow})`);
    breakdown(
      onMain.filter((e) => e.ph === 'X' && e.ts >= t.ts && e.ts < t.ts + t.dur),
      t.ts,
      t.ts + t.dur,
    );
  }

  function breakdown(inside, from, to) {
    const kinds = new Map();
    for (const e of inside) {
      if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask' || !e.dur) continue;
      kinds.set(e.name, (kinds.get(e.name) ?? 0) + e.dur);
    }
    const top = [...kinds].sort((a, b) => b[1] - a[1]).slice(0, 10);
    console.log(`   events: ${top.map(([n, d]) => `${n} ${ms(d)}`).join(', ')}`);
    if (invalidations) causes(from, to);
    const own = new Map();
    const incl = new Map();
    let count = 0;
    for (const s of samples) {
      if (s.ts < from || s.ts >= to) continue;
      count++;
      own.set(s.leaf, (own.get(s.leaf) ?? 0) + s.dt);
      for (const f of new Set(s.stack))
        if (/^(use)?[A-Z]|^use[A-Z]/.test(f.split(' ')[0])) incl.set(f, (incl.get(f) ?? 0) + s.dt);
    }
    if (!count) return;
    const list = (m, n) =>
      [...m]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([f, d]) => `${f} ${ms(d)}`)
        .join(', ');
    console.log(`   own time: ${list(own, 14)}`);
    console.log(`   components/hooks incl.: ${list(incl, 14)}`);
  }
}

/**
 * The style passes between `from` and `to` (their length and elements) and, by kind, the most
 * frequent element and reason of the invalidations recorded meanwhile.
 */
function causes(from, to) {
  const ms = (us) => (us / 1000).toFixed(1);
  const inside = onMainEvents.filter((e) => e.ts >= from && e.ts < to);
  const passes = inside.filter((e) => e.name === 'UpdateLayoutTree' && e.ph === 'X');
  const pass = (e) => `${ms(e.dur)} ms/${e.args?.elementCount ?? '?'} el at +${ms(e.ts - from)}`;
  if (passes.length) console.log(`   style passes: ${passes.map(pass).join(', ')}`);
  const kinds = new Map();
  for (const e of inside) {
    if (!e.name.endsWith('InvalidationTracking')) continue;
    const d = e.args?.data ?? {};
    const what =
      d.reason ??
      (d.changedClass && `class ${d.changedClass}`) ??
      (d.changedAttribute && `attr ${d.changedAttribute}`) ??
      (d.changedId && `id ${d.changedId}`) ??
      (d.changedPseudo && `pseudo ${d.changedPseudo}`) ??
      '?';
    const key = `${d.nodeName ?? '?'}: ${what}${d.extraData ? ` (${d.extraData})` : ''}`;
    const counts = kinds.get(e.name) ?? new Map();
    counts.set(key, (counts.get(key) ?? 0) + 1);
    kinds.set(e.name, counts);
  }
  for (const [name, counts] of kinds) {
    const total = [...counts.values()].reduce((s, n) => s + n, 0);
    const top = [...counts].sort((a, b) => b[1] - a[1]).slice(0, 8);
    console.log(`   ${name} ${total}: ${top.map(([k, n]) => `${k} ×${n}`).join('; ')}`);
  }
}

/** The profiler's samples of the main thread: time, own function and the stack's function names. */
function profileSamples(events, main) {
  const profiles = new Map();
  for (const e of events) {
    if (e.name === 'Profile') {
      profiles.set(`${e.pid}:${e.id}`, {
        thread: `${e.pid}:${e.tid}`,
        time: e.args.data.startTime,
        nodes: new Map(),
      });
    }
  }
  const out = [];
  for (const e of events) {
    if (e.name !== 'ProfileChunk') continue;
    const p = profiles.get(`${e.pid}:${e.id}`);
    if (!p || p.thread !== main) continue;
    const data = e.args.data;
    for (const n of data.cpuProfile?.nodes ?? []) {
      const file = n.callFrame.url ? n.callFrame.url.split('/').pop() : '';
      const fn = n.callFrame.functionName || '(anonymous)';
      p.nodes.set(n.id, {
        name: file ? `${fn} ${file}:${n.callFrame.lineNumber + 1}` : fn,
        parent: n.parent,
      });
    }
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      const dt = deltas[i] ?? 0;
      p.time += dt;
      const node = p.nodes.get(ids[i]);
      if (!node) continue;
      const stack = [];
      for (let at = node; at; at = p.nodes.get(at.parent)) stack.push(at.name);
      out.push({ ts: p.time, dt: Math.max(dt, 0), leaf: node.name, stack });
    }
  }
  // The sample spacing is the time one sample stands for: use the next sample's delta.
  out.sort((a, b) => a.ts - b.ts);
  for (let i = 0; i < out.length - 1; i++) out[i].dt = Math.min(out[i + 1].ts - out[i].ts, 10_000);
  return out;
}
