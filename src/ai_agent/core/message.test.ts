import { describe, expect, it } from 'vitest';
import { Message } from './message';

describe('Message.toJson', () => {
  it('writes every key, local time without zone and absent values as null', () => {
    const json = Message.toJson({
      id: '17',
      role: 'assistant',
      content: 'x',
      timestamp: new Date(2026, 2, 4, 5, 6, 7, 8),
      toolCalls: [{ id: 'c', name: 'n', arguments: { a: 1 } }],
    });
    expect(json).toEqual({
      id: '17',
      role: 'assistant',
      content: 'x',
      timestamp: '2026-03-04T05:06:07.008',
      metadata: null,
      toolCalls: [{ id: 'c', name: 'n', arguments: { a: 1 } }],
      toolCallId: null,
    });
  });
});
