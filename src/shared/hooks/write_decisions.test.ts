import { describe, expect, it } from 'vitest';
import { seenBefore, seenDone, seenMoved, type Seen } from './outcome_watch';
import { afterWaiting, senderTells, type AfterWaiting } from './write_decisions';

const texts = {
  otherWriteSaved: 'other saved',
  changedMeanwhile: 'changed',
  sameWriteUnread: 'unread',
};
const movedText = '库存已变为 40 kg';
const moved = seenMoved(movedText);
const completedText = '该记录已完成，出豆 850 g';
const completed = seenMoved(completedText, true);

describe('afterWaiting', () => {
  it.each<
    [
      string,
      'same' | 'other',
      'answered' | 'failed',
      Seen<string> | null,
      string | undefined,
      AfterWaiting<string>,
    ]
  >([
    // The same intent answered: its booking is this tap's, which ends on that answer as its own
    // success would, whatever the record shows since, and never sends again.
    ['same, answered', 'same', 'answered', null, '已发货', { then: 'succeed', result: '已发货' }],
    [
      'same, answered, read moved',
      'same',
      'answered',
      moved,
      '已发货',
      { then: 'succeed', result: '已发货' },
    ],
    ['same, failed, as shown', 'same', 'failed', seenBefore, undefined, { then: 'send' }],
    // Booked nothing, yet the read finds the record as this tap makes it: that booking ends it.
    [
      'same, failed, found booked',
      'same',
      'failed',
      seenDone('s-1'),
      undefined,
      { then: 'succeed', result: 's-1' },
    ],
    ['same, failed, moved', 'same', 'failed', moved, undefined, { then: 'stop', says: { text: movedText } }],
    [
      'same, failed, unread',
      'same',
      'failed',
      null,
      undefined,
      { then: 'stop', says: { text: 'unread', error: true } },
    ],
    // Another intent after a booking is never sent, nor ends as it: its input is kept for a further tap.
    [
      'other, answered, moved',
      'other',
      'answered',
      moved,
      '已发货',
      { then: 'stop', says: { text: 'other saved' } },
    ],
    [
      'other, answered, as shown',
      'other',
      'answered',
      seenBefore,
      '已发货',
      { then: 'stop', says: { text: 'other saved' } },
    ],
    [
      'other, answered, read done',
      'other',
      'answered',
      seenDone('ok'),
      '已发货',
      { then: 'stop', says: { text: 'other saved' } },
    ],
    // …unless that booking made it impossible: it says what the record is and takes no more taps.
    [
      'other, answered, impossible',
      'other',
      'answered',
      completed,
      '已发货',
      { then: 'stop', says: { text: completedText }, blocks: true },
    ],
    ['other, failed, as shown', 'other', 'failed', seenBefore, undefined, { then: 'send' }],
    [
      'other, failed, moved',
      'other',
      'failed',
      moved,
      undefined,
      { then: 'stop', says: { text: movedText } },
    ],
    [
      'other, failed, done',
      'other',
      'failed',
      seenDone('ok'),
      undefined,
      { then: 'stop', says: { text: 'changed' } },
    ],
    [
      'other, failed, impossible',
      'other',
      'failed',
      completed,
      undefined,
      { then: 'stop', says: { text: completedText }, blocks: true },
    ],
    [
      'a read that failed',
      'other',
      'answered',
      null,
      '已发货',
      { then: 'stop', says: { text: 'unread', error: true } },
    ],
  ])('%s', (_name, intent, ended, read, answer, expected) => {
    expect(afterWaiting(intent, ended, read, texts, answer)).toEqual(expected);
  });
});

describe('senderTells', () => {
  it.each([
    ['alone', 'a', undefined, false, true],
    ['its own tap last', 'a', 'a', false, true],
    // A later tap of the same intent ends as its own success, which tells it; the sender is quiet.
    ['a later tap waited', 'a', 'b', false, false],
    // A wizard's waiting tap ends on the saved record without a word: the sender tells it.
    ['a wizard’s later tap waited', 'a', 'b', true, true],
  ])('%s', (_name, sender, last, endsOnSaved, tells) => {
    expect(senderTells(sender, last, endsOnSaved)).toBe(tells);
  });
});
