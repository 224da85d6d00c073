import { describe, expect, it } from 'vitest';
import { Order } from '../../../sdk/models/order';
import {
  editedFieldsOf,
  linesSignature,
  editedLines,
  judgeEdit,
  rebased,
  sentFields,
  type EditedFields,
} from './order_edit_base';

type Fields = { note: string; received: string };
const f = (note: string, received: string): Fields => ({ note, received });

describe('a form held against its record read again', () => {
  // Each: the form's base and what is typed, what the backend holds now; what the form takes,
  // what conflicts, and its base after, told now (settles) or only heard (kept for the tap).
  it.each<[string, Fields, Fields, Fields, string[], string[], Fields, Fields]>([
    ['nothing moved', f('', ''), f('', '374.00'), f('', ''), [], [], f('', ''), f('', '')],
    [
      'an untouched note saved elsewhere is taken, the amount typed kept',
      f('', ''),
      f('', '374.00'),
      f('下午送达', ''),
      ['note'],
      [],
      f('下午送达', ''),
      f('下午送达', ''),
    ],
    [
      'a typed note the backend changed to another: a conflict',
      f('', ''),
      f('放门卫', ''),
      f('上午送达', ''),
      [],
      ['note'],
      f('上午送达', ''),
      f('', ''),
    ],
    [
      'the backend changed to what was typed: no conflict',
      f('', ''),
      f('放门卫', ''),
      f('放门卫', ''),
      [],
      [],
      f('放门卫', ''),
      f('放门卫', ''),
    ],
    [
      'the typed field left alone by the other write, another field taken',
      f('', '100.00'),
      f('放门卫', '100.00'),
      f('', '374.00'),
      ['received'],
      [],
      f('', '374.00'),
      f('', '374.00'),
    ],
  ])('%s', (_name, base, typed, now, take, conflicts, settled, heard) => {
    const told = rebased(base, typed, now, true);
    expect(told.take).toEqual(take);
    expect(told.conflicts).toEqual(conflicts);
    expect(told.base).toEqual(settled);
    // Heard, not told: a conflict keeps its old base, to be told at the tap.
    const unheard = rebased(base, typed, now, false);
    expect([unheard.take, unheard.conflicts, unheard.base]).toEqual([take, conflicts, heard]);
    // Once settled, the same typed figures against the same backend send.
    expect(rebased(told.base, typed, now, true).conflicts).toEqual([]);
  });
});

describe('the fields of an order as its edit compares them', () => {
  const order = (over: Record<string, unknown> = {}) =>
    Order.fromJson({
      id: 'o1',
      orderNo: 'DD1',
      status: 'PENDING_SHIPMENT',
      paymentStatus: 'UNPAID',
      receiverText: '陈一 13812345678 杭州',
      receivableAmount: 374,
      createdAt: '2026-12-01T08:00:00Z',
      items: [
        { id: 'l1', skuId: 'sku-1', skuName: '甲', unitWeightG: 250, packCount: 2, requiredWeightG: 500 },
        {
          id: 'l2',
          skuId: 'sku-2',
          skuName: '乙',
          unitWeightG: 500,
          packCount: 1,
          requiredWeightG: 500,
          isCancelled: true,
        },
      ].map((i) => ({
        receivableAmount: 0,
        isShipped: false,
        isCancelled: false,
        createdAt: '2026-12-01T08:00:00Z',
        ...i,
      })),
      shipments: [],
      ...over,
    } as never);

  it('reads no note as empty, an amount of 0 as empty, and the lines as the edit shows them', () => {
    const fields = editedFieldsOf(order({ receivedAmount: 0 }));
    expect(fields).toMatchObject({ note: '', receivable: '374.00', received: '' });
    // The cancelled line is not the edit's: the same lines as the form holds compare equal.
    expect(fields.lines).toBe(linesSignature(editedLines(order().items)));
    expect(editedLines(order().items).map((l) => l.skuId)).toEqual(['sku-1']);
  });

  it('tells a line changed elsewhere from one left as it was', () => {
    const changed = order({
      items: [
        {
          id: 'l1',
          skuId: 'sku-1',
          skuName: '甲',
          unitWeightG: 250,
          packCount: 3,
          requiredWeightG: 750,
          receivableAmount: 0,
          isShipped: false,
          isCancelled: false,
          createdAt: '2026-12-01T08:00:00Z',
        },
      ],
    });
    expect(editedFieldsOf(changed).lines).not.toBe(editedFieldsOf(order()).lines);
    expect(editedFieldsOf(changed).note).toBe(editedFieldsOf(order()).note);
  });
});

describe('a save with no answer judged on the order read again', () => {
  const base: EditedFields = {
    receiverText: '张三',
    lines: '[]',
    receivable: '374.00',
    received: '',
    note: '',
  };
  const held = (over: Partial<EditedFields>): EditedFields => ({ ...base, ...over });
  // It sends 实收金额 374 and 放门卫, the rest as read.
  const sent = sentFields({ receiverText: '张三', items: [], receivedAmount: 374, note: '放门卫' });

  it.each<[string, EditedFields, string]>([
    ['nothing of it landed yet', base, 'before'],
    ['landed: every field it changed as sent', held({ received: '374.00', note: '放门卫' }), 'done'],
    // A field it left as read moved by another write decides nothing of it.
    [
      'landed, the receivable moved otherwise',
      held({ received: '374.00', note: '放门卫', receivable: '400.00' }),
      'done',
    ],
    ['not yet, the receivable moved otherwise', held({ receivable: '400.00' }), 'before'],
    ['one field as sent, one as read: another write', held({ received: '374.00' }), 'moved'],
    ['a field it changed now holds another figure', held({ received: '300.00', note: '放门卫' }), 'moved'],
  ])('%s: %s', (_what, now, judged) => expect(judgeEdit(base, sent, now)).toBe(judged));

  it('sends a cleared note as empty, an amount to the cent and the lines as the edit compares them', () => {
    expect(sentFields({ clearNote: true, receivableAmount: 0, items: [] })).toEqual({
      note: '',
      receivable: '',
      lines: linesSignature([]),
    });
    expect(sentFields({ note: '上午送达' })).toEqual({ note: '上午送达' });
  });
});
