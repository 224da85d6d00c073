/*
 * Runs the lot's copy and conversion hooks against a mocked backend whose writes stay open until a
 * test settles them, so a test can tap again while a call is under way, lose its answer or have it
 * refused. Reads answer at once from listed, profiles and linkedTo, which a test sets to what the
 * backend holds by then. The checks look at the calls that were sent and the messages gathered in
 * `said`. A tap starts inside act, its held call is settled, and then the tap's own promise is
 * awaited.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRootContainer } from '../../../../core/state/container';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { TranslationProvider } from '../../../../i18n/localized_runtime';
import { ApiException, NetworkException } from '../../../../sdk/core/api_exception';
import { GreenBeanBatch } from '../../../../sdk/models/green_bean';
import { GreenBeanProfile } from '../../../../sdk/models/green_bean_profile';
import type { CopyGreenBeanParams } from '../../../../sdk/services/green_bean_service';
import type { CopyBatchEntry } from './copy_batch_sheet';
import { useLotConversion, useLotCopy } from './lot_detail_writes';

/** A call the test settles itself. */
interface Held<T> {
  readonly args: T;
  resolve(value?: unknown): void;
  reject(e: unknown): void;
}
/**
 * The executor runs at once, so a call is in its list as soon as the mock is called. The comma in
 * <T,> keeps a .tsx parser from taking it for a JSX tag.
 */
const held = <T,>(list: Held<T>[], args: T) =>
  new Promise((resolve, reject) => list.push({ args, resolve, reject }));

const copies: Held<[string, CopyGreenBeanParams]>[] = [];
const links: Held<[string, unknown]>[] = [];
/**
 * Counted and settled, but their arguments are not checked, hence unknown.
 */
const creates: Held<unknown>[] = [];
// What the backend holds, as the reads see it.
let listed: GreenBeanBatch[] = [];
let profiles: GreenBeanProfile[] = [];
/**
 * The profile the lot is linked to when read again; undefined means the link has not landed.
 */
let linkedTo: string | undefined;

// vi.mock is hoisted above the imports, so these factories may use held, source and the lists only
// inside functions called later; read while the factory runs, they would not be initialised yet.
vi.mock('../../providers/green_bean_provider', () => ({
  // Gives the bare message, which is why a refusal is expected below as the prefix followed by the
  // exception's own text.
  failureMessage: (e: unknown) => (e instanceof Error ? e.message : String(e)),
  greenBeanProvider: () => ({
    state: { batches: [] },
    copyBatch: (id: string, p: CopyGreenBeanParams) => held(copies, [id, p]),
    updateBatch: (id: string, p: unknown) => held(links, [id, p]),
  }),
}));
vi.mock('../../../../services/sdk/domain_providers', () => ({
  greenBeanServiceProvider: () => ({
    // The query is ignored, so picking the right lot out of the list falls to the hook.
    listGreenBeans: async () => ({ data: listed }),
    // Overrides the 'gp-1' that source carries, so a lot reads as unlinked until a test sets
    // linkedTo.
    getGreenBean: async (id: string) => ({ ...source, id, profileId: linkedTo }),
  }),
  greenBeanProfileServiceProvider: () => ({
    createProfile: (p: unknown) => held(creates, p),
    // Ignores the name it is asked for, so a near match such as '涅里 AA 2' reaches the hook and has
    // to be turned down there.
    listProfiles: async () => ({ data: profiles }),
  }),
}));
// A successful copy opens the new lot's page; this stands in for that navigation and leaves the
// rest of the module real.
vi.mock('../../../../services/navigation/navigation', async (actual) => ({
  ...(await actual<object>()),
  pushAndWait: vi.fn(async () => undefined),
}));

const lotJson = {
  id: 'gb-1',
  batchNo: 'GB-1',
  name: '耶加雪菲 科契尔',
  origin: '埃塞俄比亚',
  initialWeight: 60,
  currentWeight: 42.5,
  arrivalDate: '2026-01-01',
  createdAt: '2026-01-01T08:00:00Z',
  profileId: 'gp-1',
  stockMode: 'TRACKED',
};
const source = GreenBeanBatch.fromJson(lotJson);
/**
 * The conversion's starting point: a lot of its own id and name with no profile yet.
 */
const unlinked = GreenBeanBatch.fromJson({ ...lotJson, id: 'gb-5', name: '涅里 AA', profileId: null });
/**
 * Bears the current time and the source's name, so it can pass for a fresh copy, told apart by id
 * and initial weight. The current weight stays 42.5 whatever `kg` is.
 */
const madeLot = (id: string, kg: number) =>
  GreenBeanBatch.fromJson({
    ...lotJson,
    id,
    batchNo: id.toUpperCase(),
    initialWeight: kg,
    createdAt: new Date().toISOString(),
  });
const madeProfile = (id: string, name: string) =>
  GreenBeanProfile.fromJson({
    id,
    name,
    createdAt: new Date().toISOString(),
    updatedAt: new Date().toISOString(),
  });

/**
 * Builds new objects at each call, so a second tap with the same weight can be matched by its
 * values and not by identity. `values` holds the number 20 where `typed` holds the text '20';
 * month 0 is January.
 */
const entry = (weight: string): CopyBatchEntry => ({
  values: { initialWeight: Number(weight), arrivalDate: new Date(2027, 0, 2, 9), unitPriceCurrency: 'CNY' },
  typed: { weight, unitPrice: '', harvestYear: '', notes: '', arrivalDate: new Date(2027, 0, 2, 9) },
});
/**
 * A request that was sent and timed out, so it may have landed or not. The tests use ApiException
 * for the opposite case, where the backend did answer.
 */
const noAnswer = () =>
  new NetworkException('网络请求失败: TimeoutException after 30000 ms', undefined, {
    kind: 'timeout',
    afterMs: 30_000,
  });

/** A lot's detail page of its own (the lot opened anew is another). */
async function page<T>(hook: () => T) {
  const rendered = renderHook(hook, { wrapper: TranslationProvider });
  // result.current is null until the hook has rendered under the provider; waiting keeps a test
  // from calling into null.
  await waitFor(() => expect(rendered.result.current).not.toBeNull());
  return rendered;
}

let said: { success: string[]; warning: string[]; error: string[] };
beforeEach(() => {
  // State held in the root container would otherwise carry over from one test to the next.
  resetRootContainer();
  said = { success: [], warning: [], error: [] };
  // What a quiet telling says is not said: another tap tells it.
  let quiet = false;
  // Bound before the spy goes in, otherwise the mock would call itself.
  const telling = SnackbarUtils.telling.bind(SnackbarUtils);
  vi.spyOn(SnackbarUtils, 'telling').mockImplementation((how, say) => {
    const before = quiet;
    // Once quiet, a nested telling stays quiet even if it does not ask to be; the finally puts the
    // earlier value back, also when `say` throws.
    quiet ||= how?.quiet === true;
    try {
      return telling(how, say);
    } finally {
      quiet = before;
    }
  });
  // `quiet` is read when a message is shown, not when the spy is set up. Each spy holds on to its
  // array, so `said` has to be replaced before this point.
  const keep = (list: string[]) => (m: string) => void (quiet || list.push(m));
  vi.spyOn(SnackbarUtils, 'showSuccess').mockImplementation(keep(said.success));
  vi.spyOn(SnackbarUtils, 'showWarning').mockImplementation(keep(said.warning));
  vi.spyOn(SnackbarUtils, 'showError').mockImplementation(keep(said.error));
});
afterEach(() => {
  // Emptied in place, because the mocks push into these same arrays.
  copies.length = 0;
  links.length = 0;
  creates.length = 0;
  listed = [];
  profiles = [];
  linkedTo = undefined;
  // Puts the real SnackbarUtils methods back, so the next beforeEach binds the real `telling` and
  // not this test's spy.
  vi.restoreAllMocks();
});

describe("a lot's copy, keyed by the lot", () => {
  it.each([
    // The same weight is that copy: nothing more sent, nothing kept, told once.
    { second: '20', sends: 1, kept: undefined, told: 1 },
    // Another weight is not sent on top of it: told so, what was typed kept for the sheet.
    { second: '25', sends: 1, kept: '25', told: 1 },
  ])('tapped again with $second kg from the lot opened anew while 20 kg is held', async (row) => {
    const away = await page(useLotCopy);
    act(() => void away.result.current.copy(source, entry('20')));
    // The first page goes away with its copy still held, so what stops the second tap has to be
    // kept outside the page.
    away.unmount();
    const again = await page(useLotCopy);
    let second!: Promise<void>;
    // Kept without awaiting it: the first copy is still open and is settled only further down.
    act(() => void (second = again.result.current.copy(source, entry(row.second))));
    // Checked here while the first copy is held and again after it ends, so a second send would
    // show at either moment.
    expect(copies).toHaveLength(1);
    await act(async () => copies[0]!.resolve(madeLot('gb-9', 20)));
    await act(() => second);
    expect(copies.map((c) => c.args[1].initialWeight)).toEqual([20]);
    expect(said.success).toEqual(['复制入库成功: GB-9']);
    expect(said.warning.some((w) => w.includes('本次填写的内容未提交'))).toBe(row.kept !== undefined);
    const copy = again.result.current;
    // Kept for its own lot only, and handed out once.
    expect(copy.takeKeptCopy('gb-2')).toBeUndefined();
    // For the 25 kg row this is the typed text '25'; for the 20 kg row nothing was kept and it is
    // undefined. Asking for 'gb-2' first must not use it up.
    expect(copy.takeKeptCopy('gb-1')?.weight).toBe(row.kept);
    expect(copy.takeKeptCopy('gb-1')).toBeUndefined();
  });

  it.each([
    // Its answer lost, the copy is listed by the first read: the copy's own success, no failure.
    { name: 'made, its answer lost', listedNow: [madeLot('gb-9', 20)], success: ['复制入库成功: GB-9'] },
    // A copy of another weight, or the source itself, is not it: unknown, never a failure.
    { name: 'not listed yet', listedNow: [madeLot('gb-8', 25), source], success: [] },
  ])('with no answer, $name', async ({ listedNow, success }) => {
    const copy = await page(useLotCopy);
    let tap!: Promise<void>;
    act(() => void (tap = copy.result.current.copy(source, entry('20'))));
    // Set before the rejection, because losing the answer is what starts the read of this list.
    listed = listedNow;
    await act(async () => copies[0]!.reject(noAnswer()));
    await act(() => tap);
    expect(said.success).toEqual(success);
    expect(said.error.filter((e) => e.startsWith('复制入库失败'))).toEqual([]);
    if (success.length === 0) expect(said.error).toEqual([expect.stringMatching(/^结果未知：/)]);
    // Sent, nothing is kept: the next sheet opens on the lot's own figures.
    expect(copy.result.current.takeKeptCopy('gb-1')).toBeUndefined();
  });
});

describe("a lot's conversion into a bean profile", () => {
  // The page counts as shown throughout and its reload does nothing, so the reload branches run
  // without changing what is checked.
  const useConversion = () =>
    useLotConversion(
      async () => {},
      () => true,
    );

  it("whose profile's create had no answer but landed: said so, and the next tap links that profile", async () => {
    const first = await page(useConversion);
    let tap!: Promise<void>;
    act(() => void (tap = first.result.current.run(unlinked)));
    // The create follows an awaited look for an earlier profile, so it is not there yet when the
    // tap returns.
    await waitFor(() => expect(creates).toHaveLength(1));
    // Made by the backend after the client gave up; another of another name made too.
    profiles = [madeProfile('gp-8', '涅里 AA 2'), madeProfile('gp-9', '涅里 AA')];
    await act(async () => creates[0]!.reject(noAnswer()));
    await act(() => tap);
    expect(said.warning).toEqual(['豆款已创建，但当前批次关联失败']);
    expect(said.error.some((e) => e.startsWith('转换为豆款失败'))).toBe(false);
    // A second page, so the conversion under way has to be remembered outside the first one. The
    // profile found by the read is linked, and the count of creates stays at one.
    const redo = await page(useConversion);
    act(() => void (tap = redo.result.current.run(unlinked)));
    await waitFor(() => expect(links).toHaveLength(1));
    expect(creates).toHaveLength(1);
    expect(links[0]!.args).toEqual(['gb-5', { profileId: 'gp-9' }]);
    await act(async () => links[0]!.resolve(unlinked));
    await act(() => tap);
    expect(said.success).toEqual(['已转换为豆款并关联成功']);
  });

  it('whose link failed after its profile was made: the redo links that profile, asking for no other', async () => {
    const convert = await page(useConversion);
    let tap!: Promise<void>;
    act(() => void (tap = convert.result.current.run(unlinked)));
    await waitFor(() => expect(creates).toHaveLength(1));
    await act(async () => creates[0]!.resolve(madeProfile('gp-9', '涅里 AA')));
    // An answered failure of the link counts as a failed link at once, so it is told as an error
    // with no read; the lost answer in the test before ends as a warning.
    await act(async () => links[0]!.reject(new ApiException('服务器繁忙', 500)));
    await act(() => tap);
    expect(said.error).toEqual(['豆款已创建，但当前批次关联失败']);
    // `profiles` is still empty here, so a search by name would find nothing: 'gp-9' can come only
    // from what the first run remembered.
    act(() => void (tap = convert.result.current.run(unlinked)));
    await waitFor(() => expect(links).toHaveLength(2));
    expect(creates).toHaveLength(1);
    expect(links[1]!.args).toEqual(['gb-5', { profileId: 'gp-9' }]);
    await act(async () => links[1]!.resolve(unlinked));
    await act(() => tap);
    expect(said.success).toEqual(['已转换为豆款并关联成功']);
  });

  it('refused by the backend: said as such, and the next tap asks for a profile again', async () => {
    const convert = await page(useConversion);
    let tap!: Promise<void>;
    act(() => void (tap = convert.result.current.run(unlinked)));
    // A profile of the name made by someone else is not this conversion's.
    profiles = [madeProfile('gp-3', '涅里 AA')];
    await waitFor(() => expect(creates).toHaveLength(1));
    await act(async () => creates[0]!.reject(new ApiException('豆款名称已存在', 400)));
    await act(() => tap);
    expect(said.error).toEqual(['转换为豆款失败: 豆款名称已存在']);
    act(() => void (tap = convert.result.current.run(unlinked)));
    // The refusal ended the first conversion, so the second tap has no earlier one to look up and
    // creates again, although 'gp-3' bears the very name.
    await waitFor(() => expect(creates).toHaveLength(2));
    expect(links).toHaveLength(0);
    // Settled so that the second tap can finish before the test ends.
    await act(async () => creates[1]!.reject(new ApiException('豆款名称已存在', 400)));
    await act(() => tap);
  });

  it('whose link had no answer and landed: the read finds the lot linked, its success told', async () => {
    const convert = await page(useConversion);
    let tap!: Promise<void>;
    act(() => void (tap = convert.result.current.run(unlinked)));
    await waitFor(() => expect(creates).toHaveLength(1));
    await act(async () => creates[0]!.resolve(madeProfile('gp-9', '涅里 AA')));
    // Set before the answer is lost: the read then finds 'gp-9' on the lot and the run ends as a
    // success, with no second link sent.
    linkedTo = 'gp-9';
    await act(async () => links[0]!.reject(noAnswer()));
    await act(() => tap);
    expect(said.success).toEqual(['已转换为豆款并关联成功']);
    expect(said.error).toEqual([]);
    expect(said.warning).toEqual([]);
  });
});
