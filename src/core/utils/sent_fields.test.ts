import { describe, expect, it } from 'vitest';
import { clockSlackMs, findMade, judgeSentFields } from './sent_fields';

const seen = { name: '耶加', origin: 'ET', note: undefined, flavors: [{ name: '花香' }], price: 12 };

describe('an edit read again', () => {
  it.each([
    ['holds every field sent', { ...seen, origin: 'KE', note: '新' }, { origin: 'KE', note: '新' }, 'done'],
    ['holds what the tap saw', seen, { origin: 'KE', note: '新' }, 'before'],
    [
      'holds one field sent and one as seen',
      { ...seen, origin: 'KE' },
      { origin: 'KE', note: '新' },
      'moved',
    ],
    ['holds another value', { ...seen, origin: 'CO' }, { origin: 'KE' }, 'moved'],
    ['a field cleared: none, null and an empty text are one', { ...seen, note: null }, { note: '' }, 'done'],
    ['a list emptied', { ...seen, flavors: [] }, { flavors: undefined, clearFlavors: true }, 'done'],
    [
      'a list in another order of keys',
      { ...seen, flavors: [{ name: '花香' }] },
      { flavors: [{ name: '花香' }] },
      'done',
    ],
    [
      'a list changed elsewhere',
      { ...seen, flavors: [{ name: '柑橘' }] },
      { flavors: [{ name: '莓果' }] },
      'moved',
    ],
    ['a figure', { ...seen, price: 12.5 }, { price: 12.5 }, 'done'],
    ['fields it did not send are not looked at', { ...seen, name: '别名' }, { price: 12 }, 'done'],
    ['a field left undefined is not sent', { ...seen, note: '旧' }, { note: undefined, price: 12 }, 'done'],
    ['one cleared by its flag is', { ...seen, note: '旧' }, { note: undefined, clearNote: true }, 'moved'],
    [
      'one cleared in the list of fields is',
      { ...seen, note: '旧' },
      { clearFields: ['note'], note: undefined },
      'moved',
    ],
    [
      'a cleared name with no field in the body is not looked at',
      seen,
      { clearFields: ['note'], origin: 'ET' },
      'done',
    ],
  ] as const)('%s', (_, now, sent, judged) => {
    expect(judgeSentFields(now, seen, sent)).toBe(judged);
  });

  it('takes a date as the moment it names', () => {
    const at = new Date('2026-12-01T08:00:00Z');
    expect(judgeSentFields({ arrival: new Date(at) }, { arrival: undefined }, { arrival: at })).toBe('done');
  });
});

describe('a create read again', () => {
  const tappedAt = new Date('2026-12-01T08:00:00Z');
  const at = (ms: number) => new Date(tappedAt.getTime() + ms);
  const sent = { name: '新豆', isBlend: false, note: undefined };
  interface Made {
    id: string;
    name: string;
    isBlend: boolean;
    note?: string;
    createdAt: Date;
  }
  it.each<[string, Made[], string | undefined]>([
    [
      'made since the tap with what it sent',
      [{ id: 'a', name: '新豆', isBlend: false, createdAt: at(900) }],
      'a',
    ],
    [
      'made just before the tap by a clock behind',
      [{ id: 'a', name: '新豆', isBlend: false, createdAt: at(-60_000) }],
      'a',
    ],
    [
      'an older one of the same fields',
      [{ id: 'a', name: '新豆', isBlend: false, createdAt: at(-clockSlackMs - 1) }],
      undefined,
    ],
    [
      'made since with other fields',
      [{ id: 'a', name: '新豆', isBlend: true, createdAt: at(900) }],
      undefined,
    ],
    [
      'the one with the fields among others',
      [
        { id: 'a', name: '旧豆', isBlend: false, createdAt: at(900) },
        { id: 'b', name: '新豆', isBlend: false, note: '', createdAt: at(1200) },
      ],
      'b',
    ],
  ])('%s', (_, records, made) => {
    expect(findMade(records, sent, tappedAt)?.id).toBe(made);
  });
});
