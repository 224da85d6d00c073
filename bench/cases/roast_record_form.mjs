// The roast record form with a heavy record: 300 curve points, 100 adjustments and 10 beans of
// 5 lots each, every section open. Each keystroke into the notes, the batch weight and a curve
// point's temperature is timed from the input event to the next frame, against the same form
// holding a bare record.
export const name = 'roast record form';
export const runs = 3;

const keystrokes = 12;

function record(heavy) {
  const beans = heavy ? 10 : 1;
  return {
    id: 'rr-bench',
    factoryId: 'f-demo',
    batchNo: 'RR-BENCH',
    type: 'EXPERIMENT',
    status: 'DRAFT',
    roastDate: '2026-03-05T00:00:00Z',
    createdAt: '2026-03-05T00:00:00Z',
    updatedAt: '2026-03-05T00:00:00Z',
    isBlend: beans > 1,
    beanName: '基准',
    batchWeight: 10000,
    blendComponents: Array.from({ length: beans }, (_, b) => ({
      id: `c${b}`,
      beanName: `豆 ${b + 1}`,
      beanProfileId: `gp-${b}`,
      ratio: 1 / beans,
      batchAllocations: Array.from({ length: heavy ? 5 : 1 }, (_, a) => ({
        greenBeanId: `gb-${a + 1}`,
        greenBeanBatchNo: `L-${b}-${a}`,
        allocatedWeight: 10 / beans / (heavy ? 5 : 1),
        isAutoManaged: false,
      })),
    })),
    manualDataPoints: Array.from({ length: heavy ? 300 : 1 }, (_, i) => ({
      id: `p${i}`,
      timeSeconds: (i + 1) * 3,
      beanTemp: 100 + (i % 100),
    })),
    adjustmentLogs: Array.from({ length: heavy ? 100 : 1 }, (_, i) => ({
      id: `a${i}`,
      adjustmentType: ['FIRE', 'AIR', 'DRUM'][i % 3],
      timeSeconds: i * 9,
      toValue: i % 10,
    })),
  };
}

/** Types one key at a time into the field and returns the median time to the next frame. */
function typeAndTime([selector, count]) {
  const field = document.querySelector(selector);
  field.focus();
  const proto =
    field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  const setValue = Object.getOwnPropertyDescriptor(proto, 'value').set;
  const times = [];
  let chain = Promise.resolve();
  for (let i = 0; i < count; i++) {
    chain = chain.then(
      () =>
        new Promise((resolve) => {
          const started = performance.now();
          setValue.call(field, `${field.value}${(i % 9) + 1}`.slice(-3));
          field.dispatchEvent(new Event('input', { bubbles: true }));
          requestAnimationFrame(() => {
            times.push(performance.now() - started);
            setTimeout(resolve, 30);
          });
        }),
    );
  }
  return chain.then(() => {
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)];
  });
}

async function measureForm(env, heavy) {
  const { page, close } = await env.newPage();
  try {
    const base = env.servers.demo.baseUrl;
    await page.goto(`${base}/login`);
    await page.waitForFunction(() => globalThis.tarveloFake !== undefined, undefined, { timeout: 60_000 });
    await page.getByRole('textbox', { name: '邮箱', exact: true }).fill('owner@demo.tarvelo.app');
    await page.getByRole('textbox', { name: '密码', exact: true }).fill('Tarvelo2026');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/home', { timeout: 60_000 });
    await page.evaluate(
      (data) => globalThis.tarveloFake.controls.answer('get', '/roast-records/:id', 200, { data }),
      record(heavy),
    );
    await page.evaluate(() => globalThis.tarveloDemo.push('/roasting/record/edit/rr-bench'));
    const top = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
    await top.getByText('编辑烘焙记录').waitFor({ timeout: 60_000 });
    for (const section of ['手动数据点', '调整日志', '环境条件', '生豆实测值'])
      await top.getByRole('button', { name: section }).click();
    await top.locator('[aria-label$="豆温 (°C)"]').first().waitFor({ timeout: 60_000 });
    const notes = await page.evaluate(typeAndTime, [
      'ion-router-outlet textarea[placeholder="其他备注信息（可选）"]',
      keystrokes,
    ]);
    const batch = await page.evaluate(typeAndTime, [
      'ion-router-outlet input[aria-label="投豆量 (g)"]',
      keystrokes,
    ]);
    const point = await page.evaluate(typeAndTime, [
      'ion-router-outlet input[aria-label$="豆温 (°C)"]',
      keystrokes,
    ]);
    return {
      'notes keystroke to frame (ms)': Math.round(notes),
      'batch weight keystroke to frame (ms)': Math.round(batch),
      'curve point keystroke to frame (ms)': Math.round(point),
    };
  } finally {
    await close();
  }
}

export const sides = [
  { label: 'heavy record', measure: (env) => measureForm(env, true) },
  { label: 'bare record', measure: (env) => measureForm(env, false) },
];
