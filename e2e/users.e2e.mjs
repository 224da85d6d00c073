// Team management as an owner walks it, against the demo build's fake backend.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  clearRequests,
  fake,
  firstLoadsDone,
  manager,
  onPath,
  owner,
  requests,
  snackbar,
  topPage,
  useDemoApp,
} from './harness.mjs';
/**
 * Pairs rather than an object: the logged query is compared as an ordered list, so an extra
 * parameter or a changed order fails as surely as a wrong value.
 */
const firstPage = [
  ['page', '1'],
  ['pageSize', '50'],
];

describe('team management', () => {
  const app = useDemoApp();

  // Matches every ion-alert in the document, not only those of the top page. Two alerts at once
  // would make a click through it fail, so the tests wait for one to detach before opening the
  // next.
  const alert = (page) => page.locator('ion-alert');
  /** The team requests sent since the last clearing, as "METHOD /path". */
  const teamRequests = async (page) =>
    (await requests(page, (r) => r.path.startsWith('/users'))).map((r) => ({
      ...r,
      line: `${r.method} ${r.path}`,
    }));
  // Waits for as many team requests as `lines` has, then compares the whole list, order included.
  // Earlier traffic counts too, so a test calls clearRequests before the step it wants to isolate.
  // For an empty `lines` the condition 0 >= 0 holds at once: the caller must first allow time for
  // an unwanted request to show up.
  async function requestsAre(page, lines) {
    const deadline = Date.now() + 5000;
    for (;;) {
      const seen = (await teamRequests(page)).map((r) => r.line);
      // Both ways out lead to the comparison, so a request that never comes is reported after five
      // seconds as a difference between two lists, not as a bare timeout. More requests than
      // expected also end the wait, and then fail it.
      if (seen.length >= lines.length || Date.now() > deadline) {
        assert.deepEqual(seen, lines);
        // Hands back the full records, in sending order, so a test can take the first and check
        // its query or body.
        return teamRequests(page);
      }
      await page.waitForTimeout(50);
    }
  }

  /** The owner's way in: the profile sheet's "子账号管理", or the home grid's "员工". */
  async function openMembers(page, { email = owner, from = 'profile' } = {}) {
    await app.signIn(page, email);
    if (from === 'profile') {
      await page.getByRole('button', { name: '个人中心' }).click();
      await page.getByText('子账号管理').click();
    } else {
      await page.getByRole('button', { name: '更多' }).click();
      await page.getByRole('menu').getByRole('menuitem', { name: '员工' }).click();
    }
    // Other accounts get no wait here, since they are not expected to arrive: the caller checks
    // the refusal itself.
    if (email === owner) await onPath(page, '/users');
  }

  // The text filter looks for a part of the whole row's text, so a member without a name can be
  // found by e-mail address.
  const member = (page, name) => topPage(page).getByTestId('team-member').filter({ hasText: name });
  const invitation = (page, text) => topPage(page).getByTestId('team-invitation').filter({ hasText: text });
  // Reads the headings as they are now, without waiting for any. Wait for a row of the list first,
  // or the result may be an empty array.
  const headers = (page) => topPage(page).getByRole('heading').allInnerTexts();

  it('lists the members by role for the owner and refuses a manager', async () => {
    const { page, errors } = await app.newPage();
    await openMembers(page);
    await member(page, '陈经理').waitFor();
    assert.deepEqual(await headers(page), ['所有者', '管理员', '操作员']);
    // Nothing was cleared in this test, so the list also shows that signing in and opening the
    // profile sheet sent no team request of their own.
    const [list] = await requestsAre(page, ['GET /users']);
    assert.deepEqual(list.query, firstPage);
    assert.match(await member(page, '林店主').innerText(), /主账号/);
    assert.match(await member(page, 'zhou@demo.tarvelo.app').innerText(), /未设置姓名/);
    assert.match(await member(page, '赵前同事').innerText(), /已停用/);

    // A manager is refused at the profile sheet, at the grid and by a link.
    const refused = await app.newPage();
    // The manager's page has its own sign-in and error list, so the owner's traffic above cannot
    // mix with the empty request list expected below.
    await openMembers(refused.page, { email: manager });
    await snackbar(refused.page, '权限不足：只有工厂所有者(OWNER)可以访问子账号管理功能').waitFor();
    // The profile sheet stays open after the refusal. It has to be gone before the home page's
    // "更多" is pressed, or it would lie over that button.
    await refused.page.keyboard.press('Escape');
    await refused.page.getByRole('button', { name: '子账号管理' }).waitFor({ state: 'detached' });
    await refused.page.getByRole('button', { name: '更多' }).click();
    await refused.page.getByRole('menu').getByRole('menuitem', { name: '员工' }).click();
    await snackbar(refused.page, '权限不足：只有工厂所有者可以进行该操作').waitFor();
    assert.equal(new URL(refused.page.url()).pathname, '/home');
    // Pushing the route from script passes by both menu entries, so here the members page itself
    // has to refuse.
    await refused.page.evaluate(() => globalThis.tarveloDemo.push('/users'));
    await onPath(refused.page, '/users');
    await topPage(refused.page).getByText('权限不足：只有工厂所有者可以进行该操作').waitFor();
    // A request that must not happen gives nothing to wait for, so a fixed pause lets a stray one
    // be logged before the list is read.
    await refused.page.waitForTimeout(300);
    assert.deepEqual(await teamRequests(refused.page), []);
    assert.equal(await topPage(refused.page).getByTestId('team-member').count(), 0);
    assert.deepEqual(refused.errors, []);
    assert.deepEqual(errors, []);
  });

  it('follows the invitations by status, invites by e-mail and cancels a pending one', async () => {
    const { page, context, errors } = await app.newPage();
    // The test reads the copied code back with navigator.clipboard.readText(), which Chromium
    // refuses to a page without this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.baseUrl });
    await openMembers(page, { from: 'grid' });
    await member(page, '陈经理').waitFor();
    assert.equal(await page.getByTestId('pending-dot').count(), 0, 'no invitations loaded yet');
    // Drops the member list's GET, so the next check sees only what opening the invitation records
    // sends.
    await clearRequests(page);

    await topPage(page).getByRole('button', { name: '邀请记录' }).click();
    await onPath(page, '/users/invitations');
    await invitation(page, '新同事').waitFor();
    const [records] = await requestsAre(page, ['GET /users/invitations']);
    assert.deepEqual(records.query, firstPage);
    // The groups must stand in exactly this order, and the sample data has to keep at least one
    // invitation in each status for all four headings to show.
    assert.deepEqual(await headers(page), ['待接受', '已接受', '已过期', '已取消']);
    // A range of hours instead of one figure, because the text depends on the time that is left
    // when the page is drawn.
    assert.match(await invitation(page, 'soon@demo.tarvelo.app').innerText(), /[1-5]小时后过期/);

    // Invite: the address is trimmed, a blank name is not sent; a refusal keeps the inputs.
    await topPage(page).getByRole('button', { name: '邀请', exact: true }).click();
    const sheet = page.getByTestId('invite-sheet');
    await sheet.getByPlaceholder('请输入被邀请人邮箱').fill(' new@x.cn ');
    await sheet.getByPlaceholder('请输入被邀请人姓名').fill('  ');
    // The failure is used up by the first POST: the second press of "发送邀请" below succeeds without
    // any reset.
    await fake(page, 'fail', 'POST', '/users/invite', 400, { message: '该邮箱已被邀请' }, 1);
    await clearRequests(page);
    await sheet.getByRole('button', { name: '发送邀请' }).click();
    const failure = page.getByRole('alertdialog', { name: '邀请失败' });
    await failure.getByText('该邮箱已被邀请').waitFor();
    // The failure dialog lies over the sheet, so it is closed before the inputs are looked at and
    // the button is pressed again.
    await failure.getByRole('button', { name: '确定' }).click();
    assert.equal(await sheet.getByPlaceholder('请输入被邀请人邮箱').inputValue(), ' new@x.cn ');
    assert.equal(await sheet.getByPlaceholder('请输入被邀请人姓名').inputValue(), '  ');

    // Without this the refused POST would still be in the log and the next list would start with
    // two of them.
    await clearRequests(page);
    await sheet.getByRole('button', { name: '发送邀请' }).click();
    await sheet.getByText('邀请已创建').waitFor();
    const [sent] = await requestsAre(page, ['POST /users/invite', 'GET /users/invitations']);
    // Strict comparison, so a `name` key sent as an empty string would fail. No role was picked in
    // the sheet, which makes OPERATOR its preset.
    assert.deepEqual(sent.body, { email: 'new@x.cn', role: 'OPERATOR' });
    const code = await sheet.getByTestId('invite-code').innerText();
    assert.match(code, /^[A-Z0-9]{10}$/);
    await sheet.getByRole('button', { name: '复制邀请码' }).click();
    // The message is awaited before the clipboard is read, as writing to it is asynchronous.
    await snackbar(page, '已复制到剪贴板').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), code);
    // Cleared before "完成" is pressed, so that anything the closing sheet reads would land in the
    // list checked below.
    await clearRequests(page);
    await sheet.getByRole('button', { name: '完成' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The invitations were read once after the invite: "完成" reads nothing more.
    await invitation(page, 'new@x.cn').waitFor();
    // requestsAre with an empty list passes at once, so the loads have to settle before it.
    await firstLoadsDone(page);
    await requestsAre(page, []);

    // Cancel a pending invitation from its detail sheet.
    await invitation(page, '新同事').click();
    const detail = page.getByTestId('invitation-detail');
    await detail.getByText('WELCOME2026').waitFor();
    await detail.getByRole('button', { name: '取消邀请' }).click();
    await alert(page).getByText('确定要取消对 新同事 的邀请吗？').waitFor();
    // Cleared once the question is on screen, so only what the confirming press sends is counted.
    await clearRequests(page);
    await alert(page).getByRole('button', { name: '取消邀请' }).click();
    await snackbar(page, '邀请已取消').waitFor();
    await requestsAre(page, ['DELETE /users/invitations/inv-1']);
    await invitation(page, '新同事').waitFor({ state: 'detached' });
    // The alert has to leave the page before the back button under it can be pressed.
    await page.locator('ion-alert').waitFor({ state: 'detached' });

    // Back on the member list the pending mark shows.
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await onPath(page, '/users');
    await page.getByTestId('pending-dot').waitFor();
    assert.deepEqual(errors, []);
  });

  it('draws "删除用户" of the more menu in the danger colour, and "角色" as the invite sheet\'s other labels', async () => {
    const { page, errors } = await app.newPage();
    await openMembers(page);
    await member(page, '陈经理').click();
    await onPath(page, '/users/detail/u-manager');
    await topPage(page).getByTestId('member-name').waitFor();
    await topPage(page).getByRole('button', { name: '更多' }).click();
    const remove = page.locator('.team-sheet-entry', { hasText: '删除用户' });
    // Text and icon are read separately, because an ion-icon can be given a colour of its own and
    // then no longer follows its row.
    const colours = await remove.evaluate((el) => [
      getComputedStyle(el).color,
      getComputedStyle(el.querySelector('ion-icon')).color,
    ]);
    assert.deepEqual(colours, ['rgb(244, 67, 54)', 'rgb(244, 67, 54)']);

    const second = await app.newPage();
    await openMembers(second.page, { from: 'grid' });
    await topPage(second.page).getByRole('button', { name: '邀请记录' }).click();
    await onPath(second.page, '/users/invitations');
    // Without `exact` the name would match every button whose name contains 邀请, and a click on
    // several matches fails.
    await topPage(second.page).getByRole('button', { name: '邀请', exact: true }).click();
    const sheet = second.page.getByTestId('invite-sheet');
    // Compares one label with another instead of with fixed values: restyling all labels together
    // passes, while one that drifts from the rest fails.
    const look = (locator) =>
      locator.evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.color, s.fontSize, s.fontWeight, s.marginBottom];
      });
    const email = await look(sheet.getByText('邮箱', { exact: true }));
    assert.deepEqual(await look(sheet.locator('.kit-caption-row', { hasText: '角色' })), email);
    assert.deepEqual([...errors, ...second.errors], []);
  });

  it('changes a role, disables and removes a member; the master account has no actions', async () => {
    const { page, errors } = await app.newPage();
    await openMembers(page);
    await member(page, '陈经理').click();
    await onPath(page, '/users/detail/u-manager');
    const detail = topPage(page);
    await detail.getByTestId('member-name').waitFor();

    // The current role changes nothing.
    await clearRequests(page);
    await detail.getByText('修改角色').click();
    // The check mark shows that 管理员 is the current role, so the press below really picks the
    // unchanged one.
    await page.locator('.app-action-row', { hasText: '管理员' }).locator('.app-action-check').waitFor();
    await page.locator('.app-action-row', { hasText: '管理员' }).click();
    // Nothing should be sent, so there is only a pause to wait for before the empty list is
    // checked.
    await page.waitForTimeout(300);
    assert.deepEqual(await teamRequests(page), []);

    await detail.getByText('修改角色').click();
    await page.locator('.app-action-row', { hasText: '操作员' }).click();
    await snackbar(page, '已将角色修改为 操作员').waitFor();
    // The change is followed by a fresh read of the members, and in that order. The PATCH comes
    // first in the log, so destructuring yields it.
    const [patch] = await requestsAre(page, ['PATCH /users/u-manager/role', 'GET /users']);
    assert.deepEqual(patch.body, { role: 'OPERATOR' });
    assert.match(await detail.getByTestId('member-badges').innerText(), /操作员/);

    await clearRequests(page);
    await detail.getByText('停用账号').click();
    await alert(page).getByText('停用后，该用户将无法登录系统。确定要停用 陈经理 吗？').waitFor();
    await alert(page).getByRole('button', { name: '停用账号' }).click();
    await snackbar(page, '已停用账号该用户').waitFor();
    const [status] = await requestsAre(page, ['PATCH /users/u-manager/status', 'GET /users']);
    assert.deepEqual(status.body, { isActive: false });
    // The entry turns from 停用账号 into 启用账号, which shows that the open detail follows the new status
    // without being reopened.
    await detail.getByText('启用账号').waitFor();

    // A refused removal keeps the screen; the next one closes it and the list lacks the member.
    await fake(page, 'fail', 'DELETE', '/users/:id', 500, { message: '服务器繁忙' }, 1);
    await detail.getByText('删除用户').click();
    await alert(page).getByRole('button', { name: '删除' }).click();
    const failure = page.getByRole('alertdialog', { name: '删除失败' });
    await failure.getByText('服务器繁忙').waitFor();
    await failure.getByRole('button', { name: '确定' }).click();
    // The same confirmation opens again below, so the old one must be gone or the texts of both
    // could match.
    await alert(page).waitFor({ state: 'detached' });
    // Forgets the refused DELETE and the earlier PATCH requests, leaving only the removal that
    // succeeds.
    await clearRequests(page);
    await detail.getByText('删除用户').click();
    await alert(page)
      .getByText(/确定要删除用户 陈经理 吗？/)
      .waitFor();
    await alert(page).getByRole('button', { name: '删除' }).click();
    await snackbar(page, '用户已删除').waitFor();
    await onPath(page, '/users');
    await requestsAre(page, ['DELETE /users/u-manager']);
    // count() does not wait, and a list not yet drawn also gives 0. Another member's row proves
    // the list is there before 陈经理 is found missing.
    await member(page, '王烘焙师').waitFor();
    assert.equal(await member(page, '陈经理').count(), 0);

    await member(page, '林店主').click();
    await onPath(page, '/users/detail/u-owner');
    // As with the list, the detail must be drawn before the counts of zero mean anything.
    await topPage(page).getByTestId('member-name').waitFor();
    assert.equal(await topPage(page).getByText('修改角色').count(), 0);
    assert.equal(await topPage(page).getByText('删除用户').count(), 0);
    assert.equal(await topPage(page).getByRole('button', { name: '更多' }).count(), 0);
    assert.deepEqual(errors, []);
  });

  it('opens a member by link: the loader until the members arrive, then the member', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    // Set before the route is pushed, since the detail page asks for the members as it opens. The
    // delay of 1.5 seconds leaves time to see the loader.
    await fake(page, 'delay', 'GET', '/users', 1500, 1);
    await page.evaluate(() => globalThis.tarveloDemo.push('/users/detail/u-operator'));
    await onPath(page, '/users/detail/u-operator');
    await topPage(page).getByTestId('team-loader').waitFor();
    // Checked while the answer is still held back: a member who is merely not loaded must not be
    // reported as missing.
    assert.equal(await topPage(page).getByText('用户不存在').count(), 0);
    await topPage(page).getByTestId('member-name').filter({ hasText: '王烘焙师' }).waitFor();
    assert.equal(await topPage(page).getByTestId('team-loader').count(), 0);
    assert.deepEqual(errors, []);
  });
  it('a long member name and inviter wrap in the member detail; the labels keep their line, at 390 px', async () => {
    const { page, errors } = await app.newPage();
    await app.signIn(page);
    // 180 Chinese characters, between which a line may break, then 300 letters Z with no place to
    // break. The second part overflows unless the style allows breaks inside a word.
    const long = '烘焙师'.repeat(60) + 'Z'.repeat(300);
    // Hides the row locator `member` of the enclosing describe: in this test the name stands for
    // the sample record.
    const member = {
      id: 'u-long',
      email: `${'x'.repeat(120)}@example.cn`,
      name: long,
      role: 'OPERATOR',
      accountType: 'SUB_ACCOUNT',
      isActive: true,
      invitedBy: { id: 'u-owner', name: `邀请${'Y'.repeat(400)}`, email: owner },
      lastLoginAt: null,
      createdAt: '2026-01-05T08:00:00.000Z',
    };
    // Prepared before the detail is opened. The list sits two levels deep, beside its pagination,
    // and a total of one page leaves nothing more to fetch.
    await fake(page, 'answer', 'GET', '/users', 200, {
      data: { data: [member], pagination: { page: 1, pageSize: 50, total: 1, totalPages: 1 } },
    });
    await page.evaluate(() => globalThis.tarveloDemo.push('/users/detail/u-long'));
    await onPath(page, '/users/detail/u-long');
    const top = topPage(page);
    await top.getByTestId('member-name').filter({ hasText: long }).waitFor();
    await top.getByText('邀请人').waitFor();
    const wide = await page.evaluate(() => document.documentElement.clientWidth);
    // evaluateAll takes what is there without waiting, hence the two waits above. toJSON is needed
    // because the fields of a DOMRect are getters on its prototype, which a spread would not copy.
    const boxes = await top
      .locator('[data-testid="member-name"], .team-header-email, .team-info-row')
      .evaluateAll((all) =>
        all.map((e) => ({ text: e.textContent.slice(0, 8), ...e.getBoundingClientRect().toJSON() })),
      );
    for (const box of boxes) assert.ok(box.right <= wide && box.left >= 0, `${box.text} stays on screen`);
    const rows = await top.locator('.team-info-row').evaluateAll((all) =>
      all.map((row) => {
        const [label, value] = [row.querySelector('.team-info-label'), row.querySelector('.team-info-value')];
        return {
          text: label.textContent,
          label: label.getBoundingClientRect().toJSON(),
          value: value.getBoundingClientRect().toJSON(),
        };
      }),
    );
    for (const { text, label, value } of rows) {
      // Under 30 px leaves room for a single line only. The next check wants the value to start at
      // or after the label's right edge, so it may neither overlap the label nor drop below it.
      assert.ok(label.height < 30, `${text} keeps one line: ${JSON.stringify(label)}`);
      assert.ok(value.left >= label.right && value.right <= wide, `${text}'s value beside it`);
    }
    const inviter = rows.find((r) => r.text === '邀请人');
    // Guards the checks above: a value cut off at one line would also stay on screen, but only a
    // wrapped one gets higher than 40 px.
    assert.ok(inviter.value.height > 40, 'the long inviter wraps');
    assert.deepEqual(errors, []);
  });
});
