/*
 * Drives the plan wizard against the fake backend and judges it mainly by the requests the
 * recorder kept. Signing in comes first and ends by clearing the recorder, so the counts that
 * follow cover only what the wizard itself sent. Delays hold a save under way long enough to tap
 * again, leave the page or look at the back handlers. The edit test at the end opens a stored
 * draft instead of a blank form and checks the exact body of its update.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { controls, demoPassword, recorder } from '../../../fake_backend';
import { agentServiceProvider } from '../../../services/agent/agent_provider';
import { renderKit } from '../../../shared/widgets/testing';
import { authProvider } from '../../auth';
import { ChargeTempSuggestion } from '../../../services/agent/models/charge_temp_suggestion';
import { RoastPlanCreateScreen } from './roast_plan_create_screen';

async function signIn() {
  await authProvider().checked;
  expect(await authProvider().login('manager@demo.tarvelo.app', demoPassword)).toBe(true);
  recorder.clear();
}

/**
 * Reads are left out because the wizard also fetches lots and plans; only requests that change a
 * plan count here.
 */
const planWrites = () => recorder.all.filter((r) => r.path.startsWith('/roast-plans') && r.method !== 'GET');
const plansSent = () => planWrites().map((r) => (JSON.parse(r.bodyText) as { name?: string }).name);

/**
 * Plays Ionic's part in a hardware back press: dispatching runs the listeners at once, so every
 * handler has registered before the sort. The highest priority comes first, which is the one a
 * real press would reach first. Nothing is run here; a test calls the handler itself.
 */
function backHandlers() {
  const found: Array<[number, () => void]> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (p: number, h: () => void) => found.push([p, h]) },
    }),
  );
  return found.sort((a, b) => b[0] - a[0]);
}

async function openWizard(props: { id?: string; beanId?: string; beanName?: string } = {}) {
  await signIn();
  renderKit(<RoastPlanCreateScreen {...props} />);
  await screen.findByText('新建烘焙配方');
}

describe('RoastPlanCreateScreen', () => {
  it('warns about an incomplete plan on "完成配方" and sends nothing', async () => {
    await openWizard();
    // Five taps go from index 0 to index 5, the last step, where the next button gives way to the
    // one that completes the plan.
    for (let i = 0; i < 5; i++) fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    fireEvent.click(await screen.findByRole('button', { name: '完成配方' }));
    await screen.findByText('请完善配方信息后再提交');
    expect(planWrites()).toEqual([]);
  });

  it('sends one save however often "保存" is tapped, and swallows the back while it runs', async () => {
    await openWizard();
    controls.delay('POST', '/roast-plans', 150);
    // The form is still blank: saving as a draft skips the completeness check, so this does send.
    const save = screen.getByText('保存', { selector: 'ion-button' });
    fireEvent.click(save);
    fireEvent.click(save);
    // The page's own exit question registers below 100, so a handler above 100 wins while the save
    // runs.
    expect(backHandlers()[0]![0]).toBeGreaterThan(100);
    await waitFor(() => expect(planWrites()).toHaveLength(1));
    await screen.findByText('配方已保存');
    expect(planWrites().map((r) => `${r.method} ${r.path}`)).toEqual(['POST /roast-plans']);
  });

  // Two new plans share the list they go to: one tapped while the other is under way is another
  // write, never ended as that one's booking.
  it('keeps another plan typed while the first is saved, and sends it on a further tap', async () => {
    await signIn();
    controls.delay('POST', '/roast-plans', 300, 1);
    const first = renderKit(<RoastPlanCreateScreen />);
    await screen.findByText('新建烘焙配方');
    fireEvent.change(screen.getByRole('textbox', { name: '配方名称' }), { target: { value: '一号配方' } });
    fireEvent.click(screen.getByText('保存', { selector: 'ion-button' }));
    await waitFor(() => expect(planWrites()).toHaveLength(1));
    // The first page goes while its save is still unanswered; the write lives on without it and
    // holds the key that new plans share.
    first.unmount();
    renderKit(<RoastPlanCreateScreen />);
    await screen.findByText('新建烘焙配方');
    const name = screen.getByRole('textbox', { name: '配方名称' });
    fireEvent.change(name, { target: { value: '二号配方' } });
    const save = screen.getByText('保存', { selector: 'ion-button' });
    fireEvent.click(save);
    await screen.findByText(/本次填写的内容未提交/);
    expect(screen.queryByText('配方已保存')).toBeNull();
    expect(plansSent()).toEqual(['一号配方']);
    expect(name).toHaveValue('二号配方');
    fireEvent.click(save);
    await screen.findByText('配方已保存');
    expect(plansSent()).toEqual(['一号配方', '二号配方']);
  });

  it('asks its exit question on Android back, below any open sheet', async () => {
    await openWizard();
    const [[priority, ask]] = backHandlers();
    expect(priority).toBeLessThan(100);
    ask();
    await screen.findByText('当前编辑的内容将不会保存');
    expect(screen.getByText('不保存并退出')).toBeInTheDocument();
  });

  it('starts a plan from a lot with its number and name', async () => {
    // The route's name differs from the lot's on purpose: finding the lot's name proves that the
    // loaded lot won over the route.
    await openWizard({ beanId: 'gb-1', beanName: '路由名' });
    await screen.findByText(/^批次号: /);
    expect(screen.getByRole('group', { name: '耶加雪菲 科契尔' })).toBeInTheDocument();
  });

  it('falls back to the route’s bean when the lot cannot be read', async () => {
    await openWizard({ beanId: 'gb-missing', beanName: '路由名' });
    expect(await screen.findByRole('group', { name: '路由名' })).toBeInTheDocument();
    expect(screen.queryByText(/^批次号: /)).toBeNull();
  });

  it('shows an unreadable charge temperature answer as a failure, not a recommendation', async () => {
    await openWizard();
    // The call succeeds but carries only default values, so the failure has to be recognised from
    // the content, not from a rejected promise.
    vi.spyOn(agentServiceProvider(), 'suggestChargeTemp').mockResolvedValue(ChargeTempSuggestion.defaults);
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    fireEvent.click(await screen.findByRole('button', { name: 'AI 分析' }));
    await screen.findByText('AI 分析失败: empty result');
    expect(screen.queryByText(/AI 推荐进豆温度/)).toBeNull();
    expect(screen.getByRole('button', { name: '重试' })).toBeEnabled();
  });
});

describe('RoastPlanCreateScreen edit modes', () => {
  it('completes an edited draft as an update with every field and no status', async () => {
    await signIn();
    renderKit(<RoastPlanCreateScreen id="rp-2" />);
    await screen.findByText('编辑烘焙配方');
    for (let i = 0; i < 5; i++) fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    fireEvent.click(await screen.findByRole('button', { name: '完成配方' }));
    await waitFor(() => expect(planWrites()).toHaveLength(1));
    const [sent] = planWrites();
    expect(`${sent!.method} ${sent!.path}`).toBe('PATCH /roast-plans/rp-2');
    const body = JSON.parse(sent!.bodyText);
    // Tests for the key itself: completing an edit in place leaves the plan's status alone.
    expect('status' in body).toBe(false);
    // An explicit null survives JSON, where undefined would drop the field from the body.
    expect(body.skuId).toBeNull();
    expect(body.isBlend).toBe(true);
    await screen.findByText(/^配方已更新: /);
  });
});
