// Floating messages against the demo build: where they sit, and what they leave free to tap.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  clearRequests,
  fake,
  field,
  lineField,
  owner,
  pushTo,
  snackbar,
  topPage,
  useDemoApp,
  waitForRequests,
} from './harness.mjs';

describe('floating messages', () => {
  const app = useDemoApp();

  /** Where an element lies on the screen. */
  const rectOf = (locator) =>
    locator.evaluate((el) => {
      // x and y are the centre here, not the left and top corner a DOMRect gives under those
      // names: an element from 700 to 740 has y 720, a point a raw click can hit. Plain numbers
      // are copied out because the result has to be serialised on its way back to Node.
      const { top, bottom, left, right } = el.getBoundingClientRect();
      return { top, bottom, x: (left + right) / 2, y: (top + bottom) / 2 };
    });

  // In `write`, the pattern is what the failure is set on and the last path is what the sent
  // requests are counted by. A row without `fill` opens a record that exists, named in its
  // location, so it can be saved as it stands.
  const forms = [
    {
      name: 'the lot edit',
      location: '/inventory/green-bean/detail/gb-1/edit',
      button: '保存',
      write: ['PATCH', '/inventory/green-bean/:id', '/inventory/green-bean/gb-1'],
    },
    {
      name: 'the bean profile form',
      location: '/inventory/green-bean-profile/form?id=gp-1',
      button: '保存',
      write: ['PATCH', '/inventory/green-bean-profile/:id', '/inventory/green-bean-profile/gp-1'],
    },
    {
      name: 'the product create',
      location: '/sku/create',
      button: '创建豆单',
      write: ['POST', '/inventory/skus', '/inventory/skus'],
      fill: (page) =>
        topPage(page)
          .getByRole('textbox', { name: /豆单名称/ })
          .fill('云南 保山 日晒'),
    },
    {
      name: 'the order create',
      location: '/orders/create',
      button: '提交订单',
      write: ['POST', '/orders', '/orders'],
      async fill(page) {
        await field(page, '收货信息').fill('张三 13800138000 浙江省杭州市西湖区文三路1号');
        await topPage(page)
          .getByRole('button', { name: /^添加商品$/ })
          .click();
        // The picker is a dialog outside the page element, so it is looked up from `page`, and its
        // leaving is awaited before the form under it is used again.
        const picker = page.getByRole('dialog', { name: '选择豆单' });
        await picker.getByRole('button', { name: /^肯尼亚 涅里/ }).click();
        await picker.waitFor({ state: 'detached' });
        const line = topPage(page).getByRole('group', { name: '肯尼亚 涅里', exact: true });
        await lineField(line, '包数').fill('2');
        await field(page, '实收金额 (元) *').fill('144');
      },
    },
  ];

  for (const form of forms) {
    it(`on ${form.name}, a failed save's message sits above the bar and the save is tapped again at once`, async () => {
      const { page, errors } = await app.newPage();
      await app.signIn(page);
      await pushTo(page, form.location);
      await form.fill?.(page);
      const [method, pattern, path] = form.write;
      await fake(page, 'fail', method, pattern, 500, { message: '服务暂不可用' }, 1);
      // Emptied after the form is open and filled, so the count of 2 below is made of the two taps
      // on save.
      await clearRequests(page);
      const save = topPage(page).locator('.kit-bottom-bar').getByRole('button', { name: form.button });
      await save.click();
      const message = snackbar(page, '服务暂不可用');
      await message.waitFor();

      // Both are measured before the second tap, since that tap may change the message; the
      // comparison waits until the end.
      const bar = await rectOf(topPage(page).locator('.kit-bottom-bar'));
      const shown = await rectOf(message);
      // A raw tap where the button is, with the message still up: nothing lies over it.
      const at = await rectOf(save);
      // A locator's click would wait until the button is free to receive it and so hide an
      // overlap. The mouse clicks the coordinates at once, and whatever lies on top there gets the
      // tap.
      await page.mouse.click(at.x, at.y);
      assert.equal((await waitForRequests(page, method, path, 2)).length, 2);
      // Screen y grows downwards: with a bar starting at 770, the message has to end at exactly
      // 760.
      assert.equal(shown.bottom, bar.top - 10);
      assert.deepEqual(errors, []);
    });
  }

  it('drop to the screen edge when a screen without a bar covers the one with it', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    await pushTo(page, '/inventory/green-bean/detail/gb-1/edit');
    await fake(page, 'fail', 'PATCH', '/inventory/green-bean/:id', 500, { message: '服务暂不可用' }, 1);
    await topPage(page).locator('.kit-bottom-bar').getByRole('button', { name: '保存' }).click();
    const message = snackbar(page, '服务暂不可用');
    await message.waitFor();
    // The message starts out higher than 834, lifted by the bar; without this check, finding it at
    // 834 later would not show that it moved.
    assert.ok((await rectOf(message)).bottom < 844 - 10);
    // The edit stays underneath, hidden, its bar still mounted.
    await pushTo(page, '/feedback');
    // Polled, because the message moves some time after the push. It has to get there while it is
    // still shown.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="snackbar"]')?.getBoundingClientRect().bottom === 844 - 10,
    );
    // One message with this text is left after the move, with no second copy beside it.
    assert.equal(await message.count(), 1);
    assert.deepEqual(errors, []);
  });

  it('sit 10 above the screen edge on a screen without a bottom bar', async () => {
    const { page } = await app.newPage();
    await page.goto(`${app.baseUrl}/login`);
    await field(page, '邮箱').fill(owner);
    await field(page, '密码').fill('wrong-password');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    const message = snackbar(page, '邮箱或密码错误');
    await message.waitFor();
    assert.equal((await rectOf(message)).bottom, 844 - 10);
  });
});
