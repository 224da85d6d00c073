// The plan wizard's composition step with a 20-bean blend: a draft blend opened for editing, its
// shares switched to percentages, then one bean's slider moved a step at a time; each step to the
// paint after it and the longest task meanwhile, against the same step of a 2-bean blend.
import { openSignIn, pushAndSettle, tapSignIn, timeInputs, topPageSelector } from '../page_timing.mjs';

export const name = 'roast plans: blend sliders';
// Each run signs in and opens a plan; three runs are enough.
export const runs = 3;

const steps = 12;
const slider = 'input[type="range"]';

function blendSliders(beans) {
  return async (env) => {
    const { page, close } = await env.newPage();
    try {
      let planId;
      await openSignIn(env, page, async (p) => {
        const ids = await p.evaluate((n) => globalThis.tarveloFake.seed('blendPlan', n), beans);
        planId = ids[0].replace(/-c\d+$/, '');
      });
      await tapSignIn(page);
      await pushAndSettle(page, `/roasting/plan/edit/${planId}`);
      const wizard = page.locator(topPageSelector).last();
      await wizard.getByTestId('plan-step-0').waitFor({ timeout: 60_000 });
      await wizard.getByRole('button', { name: '百分比', exact: true }).click();
      await page.waitForFunction(
        ([selector, n]) => document.querySelectorAll(selector).length === n,
        [`${topPageSelector} ${slider}`, beans],
        { timeout: 60_000 },
      );
      // The middle bean's slider, up and down from its share (5 % of 20 beans, 50 % of 2).
      const start = Math.round(100 / beans);
      const index = Math.floor(beans / 2);
      const edits = Array.from({ length: steps }, (_, i) => ({
        selector: slider,
        index,
        value: start + (i < steps / 2 ? i + 1 : steps - i - 1),
      }));
      const timed = await page.evaluate(timeInputs, { edits });
      const shown = await wizard.locator(slider).nth(index).inputValue();
      if (Number(shown) !== edits[edits.length - 1].value) throw new Error(`the slider shows ${shown}`);
      return {
        'slider step to paint, median (ms)': Math.round(timed.median),
        'slider step to paint, worst (ms)': Math.round(timed.worst),
        'longest task while sliding (ms)': Math.round(timed.longestTask),
      };
    } finally {
      await close();
    }
  };
}

export const sides = [
  { label: '20 beans', measure: blendSliders(20) },
  { label: '2 beans', measure: blendSliders(2) },
];
