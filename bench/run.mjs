// npm run bench: builds the production app, the bare React reference and the demo build, then
// measures every case in bench/cases/ against its reference in headless Chromium (4× slower CPU,
// a phone viewport), alternating the two sides over several runs, and prints the medians.
// Component benchmarks (src/**/*.bench.ts[x]) follow in vitest's bench mode. A case that throws
// (a list scroll that showed too little of its list) is named at the end and fails the run. Last
// come the figures over their goals (bench/goals.mjs).
// `--no-build` reuses the last builds; `--runs N` gives every case N runs (else a case's own
// `runs`, or 7); `--only FILE` runs the cases whose file name contains FILE; `--each` prints every
// run's figures of a case as well as its medians (a long task met in some runs only shows there).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import { launchBrowser, newAppPage, serveBuild } from '../e2e/harness.mjs';
import { bareOutDir } from './bare/vite.config.mjs';
import { bareIonicOutDir, buildBareIonic } from './bare_ionic/build.mjs';
import { goalText, overGoals } from './goals.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const runsArg = args.indexOf('--runs');
const runsGiven = runsArg >= 0 ? Number(args[runsArg + 1]) : undefined;
const runs = runsGiven ?? 7;
const each = args.includes('--each');
const onlyArg = args.indexOf('--only');
const only = onlyArg >= 0 ? args[onlyArg + 1] : undefined;
const cpuSlowdown = 4;
const viewport = { width: 390, height: 844 };
// A phone's pixel ratio: at 1 Chromium does not composite an inner scroller, so every scroll step
// would repaint the whole page, which no phone does.
const deviceScaleFactor = 3;

if (!args.includes('--no-build')) {
  // A local run talks to no backend; the build still wants a host it accepts.
  process.env.VITE_API_HOST ??= 'http://127.0.0.1:8080';
  await build({ mode: 'production', logLevel: 'warn' });
  await build({ configFile: path.join(here, 'bare/vite.config.mjs'), mode: 'production' });
  await buildBareIonic();
  await build({ mode: 'demo', build: { outDir: 'dist-e2e' }, logLevel: 'warn' });
}

const browser = await launchBrowser();
const servers = {
  app: await serveBuild('dist'),
  bare: await serveBuild(bareOutDir),
  bareIonic: await serveBuild(bareIonicOutDir),
  demo: await serveBuild('dist-e2e'),
};

/** What a case gets: the servers, the build folders and throttled phone pages of `browser`. */
const envOf = (browser) => ({
  servers,
  dirs: { app: 'dist', bare: bareOutDir, bareIonic: bareIonicOutDir, demo: 'dist-e2e' },
  /** A fresh context (cold cache, privacy terms accepted) with the CPU slowed down. */
  async newPage(initScript, arg) {
    const { context, page, errors } = await newAppPage(browser, { deviceScaleFactor });
    if (initScript) await context.addInitScript(initScript, arg);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return { page, errors, close: () => context.close() };
  },
});
const env = envOf(browser);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const caseFiles = readdirSync(path.join(here, 'cases'))
  .filter((f) => f.endsWith('.mjs') && (!only || f.includes(only)))
  .sort();
// A figure with its floor beside it (`{ app, 'static copy', 'plain rows' }`) has a median each.
const medianOf = (values) =>
  typeof values[0] === 'number'
    ? median(values)
    : Object.fromEntries(Object.keys(values[0]).map((k) => [k, median(values.map((v) => v[k]))]));

const rows = [];
const skipped = [];
const failed = [];

/** Runs one case's sides alternately and keeps its medians, its skip or its failure. */
async function runCase(bench, env) {
  const skip = await bench.skipReason?.(env);
  if (skip) {
    skipped.push(`${bench.name}: skipped, ${skip}`);
    return;
  }
  // The first side is the subject; each further one is a reference with rows of its own.
  const [subject, ...references] = bench.sides;
  const samples = bench.sides.map(() => []);
  const times = runsGiven ?? bench.runs ?? runs;
  for (let run = 0; run < times; run++) {
    // Alternate which side goes first so neither always meets a warmer machine.
    const order = bench.sides.map((_, i) => i);
    if (run % 2 === 1) order.reverse();
    for (const side of order) samples[side].push(await bench.sides[side].measure(env).catch((e) => e));
  }
  // A case that did not measure what it reports fails the run; the others still run.
  const error = samples.flat().find((s) => s instanceof Error);
  if (error) {
    failed.push(`${bench.name}: failed, ${error.message}`);
    return;
  }
  if (each)
    bench.sides.forEach((side, i) =>
      samples[i].forEach((s, run) => console.log(`${bench.name}, ${side.label}, run ${run + 1}:`, s)),
    );
  for (const metric of Object.keys(samples[0][0])) {
    const a = medianOf(samples[0].map((s) => s[metric]));
    references.forEach((reference, r) => {
      // A figure only the subject has (a list screen's paging) has no reference beside it.
      const b = metric in samples[r + 1][0] ? medianOf(samples[r + 1].map((s) => s[metric])) : undefined;
      rows.push([bench.name, metric, a, b, subject.label, reference.label, times]);
    });
  }
}

try {
  for (const file of caseFiles) {
    const bench = await import(pathToFileURL(path.join(here, 'cases', file)).href);
    // A case whose browser needs flags of its own (the start-up's) gets a browser of its own.
    const own = bench.browserArgs ? await launchBrowser(bench.browserArgs) : null;
    try {
      await runCase(bench, own ? envOf(own) : env);
    } finally {
      await own?.close();
    }
  }
} finally {
  await browser.close();
  for (const server of Object.values(servers)) await server.close();
}

const figure = (n) => (Number.isInteger(n) ? String(n) : n.toFixed(1));
// "50 / 0 / 0 (order list / static copy / plain rows)" for a figure with its floor.
const cell = (v, label) =>
  v === undefined
    ? '–'
    : typeof v === 'number'
      ? `${figure(v)} (${label})`
      : `${Object.values(v).map(figure).join(' / ')} (${[label, ...Object.keys(v).slice(1)].join(' / ')})`;
const first = (v) => (typeof v === 'number' ? v : Object.values(v)[0]);
const table = [
  ['case', 'metric', 'subject', 'reference', 'ratio'],
  ...rows.map(([name, metric, a, b, subjectLabel, referenceLabel]) => [
    name,
    metric,
    cell(a, subjectLabel),
    cell(b, referenceLabel),
    b !== undefined && first(b) > 0 ? `${(first(a) / first(b)).toFixed(2)}×` : '–',
  ]),
];
/** Prints a table whose first row is its header, as Markdown. */
function printTable(t) {
  const widths = t[0].map((_, c) => Math.max(...t.map((r) => [...r[c]].length)));
  const line = (r) => `| ${r.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`;
  console.log(line(t[0]));
  console.log(`| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`);
  for (const r of t.slice(1)) console.log(line(r));
}
// "medians of 3 runs (startup 25, sizes 1)": the runs most cases had, and the others apart.
const runsOf = new Map(rows.map((r) => [r[0], r[6]]));
const counts = [...runsOf.values()];
const usual =
  counts.sort((a, b) => counts.filter((c) => c === b).length - counts.filter((c) => c === a).length)[0] ??
  runs;
const apart = [...runsOf].filter(([, n]) => n !== usual).map(([name, n]) => `${name} ${n}`);
console.log(
  `\n${cpuSlowdown}× CPU slowdown, ${viewport.width}×${viewport.height} at ${deviceScaleFactor}×, medians of ${usual} runs${apart.length ? ` (${apart.join(', ')})` : ''}\n`,
);
printTable(table);
for (const s of skipped) console.log(`\n${s}`);
for (const f of failed) console.error(`\n${f}`);

// Component cases with no page to load (src/**/*.bench.ts[x]) run in vitest's bench mode.
const vitest = spawnSync(
  process.execPath,
  [
    path.join('node_modules', 'vitest', 'vitest.mjs'),
    'bench',
    '--run',
    '--passWithNoTests',
    ...(only ? [only] : []),
  ],
  // The builds above set NODE_ENV to production, where React has no act() and every drawing
  // bench would fail without a figure.
  { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'test' } },
);

// Last, where whoever ran the bench reads it: each figure of this run over its goal.
const over = overGoals(rows);
console.log('\nOver the goal (bench/goals.mjs):\n');
if (over.length === 0) console.log('nothing over its goal');
else
  printTable([
    ['case', 'metric', 'figure', 'goal'],
    ...over.map(({ name, metric, subject, label, goal }) => [
      name,
      metric,
      goal.unit === '×' ? `${subject.toFixed(2)}×` : cell(subject, label),
      goalText(goal),
    ]),
  ]);
if (failed.length > 0)
  console.error(`\nnot measured, so not checked: ${failed.length} case(s) failed (above)`);

if (vitest.status !== 0) process.exit(vitest.status ?? 1);
if (failed.length > 0) process.exit(1);
