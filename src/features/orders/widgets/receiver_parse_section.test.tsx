import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { agentServiceProvider } from '../../../services/agent/agent_provider';
import { renderKit } from '../../../shared/widgets/testing';
import { ReceiverInfo } from '../../../services/agent/models/receiver_info';
import { ReceiverParseSection } from './receiver_parse_section';

const confirmed: Array<[string, ReceiverInfo]> = [];

/** A host form as the order screens hold it: the text, and what a confirmation hands over. */
function Host({ start }: { start: string }) {
  const [text, setText] = useState(start);
  return (
    <>
      <textarea aria-label="收货信息" value={text} onChange={(e) => setText(e.target.value)} />
      <ReceiverParseSection
        readReceiverText={() => text}
        receiverTextLength={text.trim().length}
        onConfirm={(formatted, info) => {
          confirmed.push([formatted, info]);
          setText(formatted);
        }}
      />
    </>
  );
}

const parseButton = () => screen.queryByRole('button', { name: '智能解析' });
const snackbarTexts = () => screen.queryAllByTestId('snackbar').map((s) => s.textContent);
const typeReceiver = (text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: '收货信息' }), { target: { value: text } });
const answer = (result: () => Promise<ReceiverInfo>) =>
  vi.spyOn(agentServiceProvider(), 'parseReceiverAddress').mockImplementation(result);

afterEach(() => {
  vi.restoreAllMocks();
  SnackbarUtils.resetForTests();
  confirmed.length = 0;
});

const twentyOne = '王五 13900001111 北京朝阳区路';

describe('ReceiverParseSection', () => {
  it('offers parsing only above 20 trimmed characters', () => {
    renderKit(<Host start={`  ${twentyOne.slice(0, 20)}  `} />);
    expect(twentyOne.length).toBe(21);
    expect(parseButton()).toBeNull();
    typeReceiver(twentyOne);
    expect(parseButton()).not.toBeNull();
  });

  it('puts the parts up for checking and hands over the trimmed parts and their text', async () => {
    answer(() =>
      Promise.resolve(
        ReceiverInfo.create({
          receiverName: '王五',
          receiverPhone: '13900001111',
          receiverProvince: '北京市',
          receiverCity: '北京市',
          receiverDistrict: '朝阳区',
          receiverAddressDetail: '建国路',
        }),
      ),
    );
    renderKit(<Host start={twentyOne} />);
    fireEvent.click(parseButton()!);
    const name = await screen.findByRole('textbox', { name: '收货人' });
    fireEvent.change(name, { target: { value: ' 王五一 ' } });
    fireEvent.click(screen.getByRole('button', { name: '确认使用' }));
    expect(confirmed).toEqual([
      [
        '王五一 13900001111\n北京市朝阳区建国路',
        ReceiverInfo.create({
          receiverName: '王五一',
          receiverPhone: '13900001111',
          receiverProvince: '北京市',
          receiverCity: '北京市',
          receiverDistrict: '朝阳区',
          receiverAddressDetail: '建国路',
        }),
      ],
    ]);
    expect(screen.getByText('已回填到收货信息')).toBeTruthy();
    // The confirmed card shows the parts as typed, no longer editable.
    expect(screen.queryByRole('textbox', { name: '收货人' })).toBeNull();
    expect(screen.getByText(' 王五一 ', { normalizer: (s) => s })).toBeTruthy();
  });

  it('keeps the card and asks for text when the receiver was emptied', async () => {
    answer(() => Promise.resolve(ReceiverInfo.create({ receiverName: '王五' })));
    renderKit(<Host start={twentyOne} />);
    fireEvent.click(parseButton()!);
    await screen.findByRole('textbox', { name: '收货人' });
    typeReceiver('  ');
    fireEvent.click(parseButton()!);
    await waitFor(() => expect(snackbarTexts()).toEqual(['请先输入收货信息']));
    expect(screen.getByRole('textbox', { name: '收货人' })).toBeTruthy();
    expect(agentServiceProvider().parseReceiverAddress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing recognised', () => Promise.resolve(ReceiverInfo.empty), '未能解析出有效信息，请检查输入'],
    [
      'a failure',
      () => Promise.reject(new Error('未登录，无法使用 AI 功能')),
      '解析失败: 未登录，无法使用 AI 功能',
    ],
  ])('on %s says so and shows no card', async (_label, result, text) => {
    answer(result);
    renderKit(<Host start={twentyOne} />);
    await act(async () => {
      fireEvent.click(parseButton()!);
    });
    await waitFor(() => expect(snackbarTexts()).toEqual([text]));
    expect(screen.queryByRole('group', { name: '解析结果' })).toBeNull();
    expect(parseButton()).not.toBeNull();
  });
});
