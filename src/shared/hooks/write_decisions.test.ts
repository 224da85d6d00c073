import { describe, expect, it } from 'vitest';
import { seenBefore, seenDone, seenMoved, type Seen } from './outcome_watch';
import { afterWaiting, senderTells, type AfterWaiting } from './write_decisions';

const texts = {
  sameWriteAnswered: 'same answered',
  otherWriteSaved: 'other saved',
  changedMeanwhile: 'changed',
  sameWriteUnread: 'unread',
};
const movedText = '库存已变为 40 kg';
const moved = seenMoved(movedText);
const completedText = '该记录已完成，出豆 850 g';
const completed = seenMoved(completedText, true);

describe('afterWaiting', () => {
  it.each<[string, 'same' | 'other', 'answered' | 'failed', Seen<string> | null, AfterWaiting]>([
    // The same intent answered: one booking, which this tap tells as just saved, never sends again.
    ['same, answered', 'same', 'answered', seenDone('ok'), { then: 'stop', says: { text: 'same answered' } }],
    [
      'same, answered, as shown',
      'same',
      'answered',
      seenBefore,
      { then: 'stop', says: { text: 'same answered' } },
    ],
    ['same, failed, as shown', 'same', 'failed', seenBefore, { then: 'send' }],
    [
      'same, failed, found booked',
      'same',
      'failed',
      seenDone('ok'),
      { then: 'stop', says: { text: 'same answered' } },
    ],
    ['same, failed, moved', 'same', 'failed', moved, { then: 'stop', says: { text: movedText } }],
    // Another intent after a booking is never sent: its input is kept for a further tap.
    ['other, answered, moved', 'other', 'answered', moved, { then: 'stop', says: { text: 'other saved' } }],
    [
      'other, answered, as shown',
      'other',
      'answered',
      seenBefore,
      { then: 'stop', says: { text: 'other saved' } },
    ],
    // …unless that booking made it impossible: it says what the record is and takes no more taps.
    [
      'other, answered, impossible',
      'other',
      'answered',
      completed,
      { then: 'stop', says: { text: completedText }, blocks: true },
    ],
    ['other, failed, as shown', 'other', 'failed', seenBefore, { then: 'send' }],
    ['other, failed, moved', 'other', 'failed', moved, { then: 'stop', says: { text: movedText } }],
    ['other, failed, done', 'other', 'failed', seenDone('ok'), { then: 'stop', says: { text: 'changed' } }],
    [
      'other, failed, impossible',
      'other',
      'failed',
      completed,
      { then: 'stop', says: { text: completedText }, blocks: true },
    ],
    [
      'a read that failed',
      'other',
      'answered',
      null,
      { then: 'stop', says: { text: 'unread', error: true } },
    ],
  ])('%s', (_name, intent, ended, read, expected) => {
    expect(afterWaiting(intent, ended, read, texts)).toEqual(expected);
  });

  it('ends a wizard on the session a read found saved', () => {
    expect(afterWaiting('same', 'failed', seenDone('s-1'), texts, true)).toEqual({
      then: 'stop',
      succeeds: true,
    });
  });
});

describe('senderTells', () => {
  it.each([
    ['alone', 'a', undefined, false, true],
    ['its own tap last', 'a', 'a', false, true],
    // A later tap of the same intent tells the booking; the sender takes it quietly.
    ['a later tap waited', 'a', 'b', false, false],
    // A wizard's waiting tap ends on the saved record without a word: the sender tells it.
    ['a wizard’s later tap waited', 'a', 'b', true, true],
  ])('%s', (_name, sender, last, endsOnSaved, tells) => {
    expect(senderTells(sender, last, endsOnSaved)).toBe(tells);
  });
});
