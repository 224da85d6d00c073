// The composition step's lot picker over 100 seeded lots: the sheet opened from a bean's menu
// ("选批次"), then a batch number typed into its search and taken back, a character at a time;
// each keystroke to the paint after it and the longest task meanwhile, against the same keystrokes
// over the roastery's own few lots.
import { openSignIn, pushAndSettle, tapSignIn, timeInputs, topPageSelector } from '../page_timing.mjs';

export const name = 'roast plans: lot picker';
// Each run signs in and opens the picker; three runs are enough.
export const runs = 3;

const typed = '0042';
const sheet = '[role="dialog"][aria-label="从生豆仓库选择"]';

function lotPicker(lots) {
  return async (env) => {
    const { page, close } = await env.newPage();
    try {
      await openSignIn(env, page, async (p) => {
        if (lots > 0) await p.evaluate((n) => void globalThis.tarveloFake.seed('lots', n), lots);
      });
      await tapSignIn(page);
      await pushAndSettle(page, '/roasting/plan/create');
      const wizard = page.locator(topPageSelector).last();
      await wizard.getByTestId('plan-step-0').waitFor({ timeout: 60_000 });
      await wizard.getByRole('group', { name: '豆子 1' }).getByRole('button', { name: '更多' }).click();
      await page.getByRole('button', { name: '选批次', exact: true }).click();
      const rows = page.locator(`${sheet} .rp-list-row`);
      await rows.first().waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1000);
      const listed = await rows.count();
      if (lots > 0 && listed < lots) throw new Error(`the picker lists ${listed} lots`);
      // Typed and taken back twice: narrowing to one row, then widening to the whole list.
      const texts = [];
      for (let i = 1; i <= typed.length; i++) texts.push(typed.slice(0, i));
      for (let i = typed.length - 1; i >= 0; i--) texts.push(typed.slice(0, i));
      const edits = [...texts, ...texts].map((value) => ({ selector: 'input.kit-search-input', value }));
      // The sheet is an overlay outside the page: the field is looked up in the sheet.
      const timed = await page.evaluate(timeInputs, { edits, within: sheet });
      if ((await rows.count()) !== listed) throw new Error('the search did not come back to the whole list');
      return {
        'lots listed': listed,
        'keystroke to paint, median (ms)': Math.round(timed.median),
        'keystroke to paint, worst (ms)': Math.round(timed.worst),
        'longest task while typing (ms)': Math.round(timed.longestTask),
      };
    } finally {
      await close();
    }
  };
}

export const sides = [
  { label: '100 lots', measure: lotPicker(100) },
  { label: 'own lots', measure: lotPicker(0) },
];
