// What the bench's figures should stay within. `npm run bench` ends by naming each figure over its
// goal, so that a change adding cost shows itself to whoever runs it. No test asserts them: a
// timing on a shared machine is no test.

// The start-up as the README gives it (at 2312954: 25 starts a side, four runs of the bench at
// load 1.8–6.5): first screen 409–454 ms, first paint 416 ms, 1.25–1.37× the bare Ionic page.
const startUpFrom = 'README at 2312954';

/**
 * The goals, first match deciding: `metric` tests a figure's label, `list` asks for a long list's
 * case (below), `case` names one; `max` is the goal (null: none), `against` a reference whose
 * figure the subject's may be at most `max` times.
 */
export const goals = [
  // The toolkit fixture's 1,000 rows come in one answer: no page of a list arrives there.
  { case: 'paged list', metric: /^longest task while loading\b/, max: null },
  // A page's arrival, however a case names it (while paging, a page at the end, …), and a scroll.
  { list: true, metric: /^longest task\b/, max: 50, unit: 'ms' },
  { list: true, metric: /^frames over 50 ms\b/, max: 2, unit: 'frames' },
  { case: 'sizes', metric: /^up-front scripts gzip\b/, max: 150, unit: 'kB' },
  { case: 'start-up', metric: /^first screen visible\b/, max: 454, unit: 'ms', from: startUpFrom },
  { case: 'start-up', metric: /^first contentful paint\b/, max: 416, unit: 'ms', from: startUpFrom },
  {
    case: 'start-up',
    metric: /^first screen visible\b/,
    against: 'bare Ionic',
    max: 1.37,
    unit: '×',
    from: startUpFrom,
  },
];

/** A figure's name without the part of its case it belongs to ("log: …", `prefixed`). */
const bare = (metric) => metric.replace(/^[\w-]+: /, '');

/** A long list's case: it scrolls (it counts slow frames) and shows rows. */
export const isListCase = (metrics) =>
  metrics.some((m) => /^frames over 50 ms\b/.test(bare(m))) && metrics.some((m) => /\brows\b/.test(m));

/** The subject's own figure of a cell: the app's, where its floors stand beside it. */
const own = (value) => (typeof value === 'number' ? value : Object.values(value)[0]);

/**
 * Every figure over its goal. `rows` are the bench's table rows, `[case, metric, subject,
 * reference, subjectLabel, referenceLabel]`, one per reference; a goal without `against` is
 * checked once per case and metric.
 */
export function overGoals(rows, table = goals) {
  const metricsOf = new Map();
  for (const [name, metric] of rows) metricsOf.set(name, [...(metricsOf.get(name) ?? []), metric]);
  const over = [];
  const seen = new Set();
  for (const [name, metric, subject, reference, label, referenceLabel] of rows) {
    const applies = (g) =>
      g.metric.test(bare(metric)) &&
      (g.case === undefined || g.case === name) &&
      (!g.list || isListCase(metricsOf.get(name)));
    const absolute = table.find((g) => g.against === undefined && applies(g));
    const key = `${name}\n${metric}`;
    if (absolute?.max != null && !seen.has(key) && own(subject) > absolute.max)
      over.push({ name, metric, subject, label, goal: absolute });
    seen.add(key);
    const ratio = table.find((g) => g.against === referenceLabel && applies(g));
    if (ratio?.max != null && reference !== undefined && own(reference) > 0) {
      const times = own(subject) / own(reference);
      if (times > ratio.max)
        over.push({
          name,
          metric: `${metric}, ${label} / ${referenceLabel}`,
          subject: times,
          label,
          goal: ratio,
        });
    }
  }
  return over;
}

/** The goal as printed: "≤ 50 ms", with the figures it was taken from. */
export const goalText = (goal) =>
  `≤ ${goal.max}${goal.unit === '×' ? '×' : ` ${goal.unit}`}${goal.from ? ` (${goal.from})` : ''}`;
