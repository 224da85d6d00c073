/*
 * Checks the option lists of the lot form at two levels: the merge of server values into the
 * localized built-ins, and the two holders that fetch and keep such values. The merge tests call a
 * plain function with a catalogue and server lists. The holder tests go through the SDK from
 * `sdkAs`, script failures with `controls` and count requests with `recorder`. Each holder test
 * builds its own container, so the identity change in one cannot reach the other.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '../../../core/state/container';
import { controls, recorder } from '../../../fake_backend';
import { Localized } from '../../../i18n/localized';
import { LocalizedZhTw } from '../../../i18n/localized_zh_tw';
import { sdkAs } from '../../../test/fake_sdk';
import { mergeFieldOptions, ServerFieldOptions } from '../green_bean/models/green_bean_field_options';
import { GreenBeanCategoryOptionsNotifier, GreenBeanFieldOptionsHolder } from './green_bean_options_provider';

describe('merged lot field options', () => {
  const l = new Localized();

  it('are the built-ins followed by "其他" when the server has none', () => {
    expect(mergeFieldOptions(l, ServerFieldOptions.empty)).toEqual({
      origins: [
        '埃塞俄比亚',
        '哥伦比亚',
        '巴西',
        '肯尼亚',
        '危地马拉',
        '哥斯达黎加',
        '巴拿马',
        '印度尼西亚',
        '云南',
        '其他',
      ],
      processes: ['水洗', '日晒', '蜜处理', '湿刨法', '厌氧发酵', '其他'],
      grades: ['G1', 'G2', 'G3', 'AA', 'AB', 'SHB', 'EP', '其他'],
    });
  });

  it('merge " 巴西 " into the built-in, keep the first of a case pair, drop blanks and "未指定"', () => {
    const merged = mergeFieldOptions(l, {
      origins: [' 巴西 ', 'Sumatra', 'sumatra', '未指定', '', '   ', '其他'],
      processes: [],
      grades: ['aa', 'Peaberry'],
    });
    // The nine built-in origins before "其他" fill indexes 0 to 8, so slice(8) starts at "云南" and
    // shows what was added: one "Sumatra", with "其他" kept last.
    expect(merged.origins.slice(8)).toEqual(['云南', 'Sumatra', '其他']);
    expect(merged.origins.filter((o) => o === '巴西')).toHaveLength(1);
    // "aa" matches the built-in "AA" apart from case, so "Peaberry" is the one grade added.
    expect(merged.grades.slice(-2)).toEqual(['Peaberry', '其他']);
  });

  it('follow the Traditional catalogue for origins and processes, not for grades', () => {
    const merged = mergeFieldOptions(new LocalizedZhTw(), ServerFieldOptions.empty);
    expect(merged.origins[0]).toBe('衣索比亞');
    expect(merged.grades[0]).toBe('G1');
  });
});

describe('lot option holders', () => {
  it('fetch the field options once, give empty lists on failure, and fetch again for a new identity', async () => {
    const sdk = await sdkAs();
    const container = new Container();
    const holder = new GreenBeanFieldOptionsHolder(sdk.greenBean, container);
    const first = await holder.future();
    expect(first.origins).toContain('埃塞俄比亚');
    await holder.future();
    expect(recorder.all.filter((r) => r.path.endsWith('/field-options'))).toHaveLength(1);
    controls.fail('GET', '/inventory/green-bean/field-options', 500);
    // Until here the kept promise would still answer; the reset drops it, so the next call meets
    // the scripted failure and resolves all the same.
    container.resetSession();
    await expect(holder.future()).resolves.toEqual(ServerFieldOptions.empty);
  });

  it('hold a category failure as text until a retry succeeds', async () => {
    const sdk = await sdkAs();
    const notifier = new GreenBeanCategoryOptionsNotifier(sdk.greenBean, new Container());
    // The failure is spent by the first load, so the second one gets a real answer.
    controls.fail('GET', '/inventory/green-bean/category-options', 500, { message: '分类不可用' }, 1);
    await notifier.load();
    expect(notifier.state).toEqual({ isLoading: false, error: '分类不可用' });
    await notifier.load();
    expect(notifier.state.error).toBeUndefined();
    expect(notifier.state.options?.map((o) => o.value)).toContain('精品');
  });
});
