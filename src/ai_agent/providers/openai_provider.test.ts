/*
 * Drives OpenAIProvider through real fetch calls that the fake backend answers, and checks both
 * directions of the exchange. The request tests send messages and read back what the recorder
 * captured; the reply tests script an answer, a failure or a delay through the controls first and
 * then look at the result or the rejection. Both groups share the token and provider that are made
 * anew before each test, so disposing the provider in one test does not affect the next.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { accounts, controls, fakeServer, recorder } from '../../fake_backend';
import { modelProxyPattern, modelReplies } from '../../fake_backend/model_proxy';
import { EnvConfig } from '../../sdk/config/env_config';
import type { Message } from '../core/message';
import { AiTimeoutError } from './http';
import { OpenAIProvider } from './openai_provider';

const at = new Date(2026, 0, 2, 3, 4, 5, 6);
/**
 * The spread comes last, so a test can override the default id and timestamp; neither of them is
 * part of the wire form.
 */
const msg = (m: Partial<Message> & Pick<Message, 'role' | 'content'>): Message => ({
  id: '1',
  timestamp: at,
  ...m,
});

let token: string;
let provider: OpenAIProvider;

beforeEach(() => {
  token = accounts.issueToken('u-owner');
  // The wait of 60 seconds keeps the time-out out of play; the time-out test builds its own
  // provider with a short one.
  provider = new OpenAIProvider({
    apiKey: token,
    baseUrl: EnvConfig.aiApiBaseUrl,
    timeoutMs: 60_000,
    model: 'glm-4.6',
  });
});

/**
 * Parses the body of the latest request, so it may be called only after a completed send.
 */
const sentBody = () => JSON.parse(recorder.last!.bodyText) as Record<string, unknown>;

describe('OpenAIProvider request', () => {
  it('posts model, messages, then tools, then the other extras in their order', async () => {
    await provider.complete([msg({ role: 'user', content: 'hi' })], {
      thinking: { type: 'disabled' },
      tools: [{ type: 'function', function: { name: 'f', description: 'd', parameters: {} } }],
      tool_choice: { type: 'function', function: { name: 'f' } },
    });
    const r = recorder.last!;
    expect(r.method).toBe('POST');
    expect(r.path).toBe('/bigmodel/chat/completions');
    expect(r.headers['authorization']).toBe(`Bearer ${token}`);
    expect(r.headers['content-type']).toBe('application/json');
    // The order is what is checked: "thinking" is passed first, yet "tools" moves ahead of it,
    // while "thinking" and "tool_choice" keep their relative order. JSON.parse keeps the order of
    // such keys, so the parsed body shows the order sent.
    expect(Object.keys(sentBody())).toEqual(['model', 'messages', 'tools', 'thinking', 'tool_choice']);
    expect(sentBody()['model']).toBe('glm-4.6');
  });

  it('sends no "tools" when none are given', async () => {
    await provider.complete([msg({ role: 'user', content: 'hi' })], { thinking: { type: 'disabled' } });
    expect(Object.keys(sentBody())).toEqual(['model', 'messages', 'thinking']);
  });

  it('sends messages in wire form: tool calls with JSON-text arguments and tool_call_id only on tool messages', async () => {
    await provider.complete(
      [
        msg({ role: 'system', content: 'sys', metadata: { a: 1 } }),
        msg({
          role: 'assistant',
          content: '',
          toolCalls: [
            { id: 'c1', name: 'a', arguments: { x: 1 } },
            { id: 'c2', name: 'b', arguments: { y: [true] } },
          ],
        }),
        msg({ role: 'tool', content: '{"ok":true}', toolCallId: 'c1' }),
      ],
      {},
    );
    // The comparison covers whole messages, so a leaked id, timestamp or metadata would fail it.
    // The arguments are expected as strings: { x: 1 } travels as the text {"x":1}, not as a nested
    // object.
    expect(sentBody()['messages']).toEqual([
      { role: 'system', content: 'sys' },
      {
        role: 'assistant',
        content: '',
        tool_calls: [
          { id: 'c1', type: 'function', function: { name: 'a', arguments: '{"x":1}' } },
          { id: 'c2', type: 'function', function: { name: 'b', arguments: '{"y":[true]}' } },
        ],
      },
      { role: 'tool', content: '{"ok":true}', tool_call_id: 'c1' },
    ]);
  });
});

describe('OpenAIProvider reply', () => {
  // Clears the controls before setting the new answer, because one test scripts two replies in
  // turn.
  const answer = (body: unknown) => {
    controls.clear();
    controls.answerText('POST', modelProxyPattern, JSON.stringify(body));
  };
  // Reads `provider` when called, so it uses the one made for the running test.
  const send = () => provider.complete([msg({ role: 'user', content: 'x' })], {});

  it('reads null content and two tool calls in reply order', async () => {
    const reply = modelReplies.toolCall('a', { n: 1 });
    const message = (reply['choices'] as Array<{ message: { tool_calls: unknown[] } }>)[0].message;
    // The second call is pushed into the reply object itself, so the later comparison with
    // rawResponse covers it too.
    message.tool_calls.push({ id: 'c9', type: 'function', function: { name: 'b', arguments: '{}' } });
    answer(reply);
    const r = await send();
    expect(r.content).toBe('');
    expect(r.toolCalls?.map((c) => [c.name, c.arguments])).toEqual([
      ['a', { n: 1 }],
      ['b', {}],
    ]);
    expect(r.rawResponse).toEqual(reply);
  });

  it('reads "tool_calls": [] as an empty list and a missing one as none', async () => {
    // An empty list maps to an empty list, while a missing member leaves toolCalls undefined;
    // callers can tell the two apart.
    answer({ choices: [{ message: { content: 'a', tool_calls: [] } }] });
    expect((await send()).toolCalls).toEqual([]);
    answer({ choices: [{ message: { content: 'b' } }] });
    const r = await send();
    expect(r).toMatchObject({ content: 'b', toolCalls: undefined });
  });

  // Each body breaks one check of the reply reader. The finish reason and the token count are
  // checked although neither becomes a field of its own in the result, and "[1]" is valid JSON
  // that still fails because arguments must be an object.
  it.each([
    ['content that is not text', { choices: [{ message: { content: 5 } }] }],
    ['no choices', { choices: [] }],
    ['choices missing', {}],
    ['a finish reason that is not text', { choices: [{ message: { content: '' }, finish_reason: 1 }] }],
    ['a real token count', { choices: [{ message: { content: '' } }], usage: { total_tokens: 1.5 } }],
    ['tool calls that are not a list', { choices: [{ message: { tool_calls: {} } }] }],
    [
      'arguments holding a JSON list',
      { choices: [{ message: { tool_calls: [{ id: 'c', function: { name: 'a', arguments: '[1]' } }] } }] },
    ],
  ])('fails on %s', async (_label, body) => {
    answer(body);
    await expect(send()).rejects.toBeInstanceOf(Error);
  });

  it('fails on a body that is not JSON', async () => {
    controls.answerText('POST', modelProxyPattern, 'not json');
    // The SyntaxError comes from JSON.parse in `complete`, before the reply reader runs.
    await expect(send()).rejects.toBeInstanceOf(SyntaxError);
  });

  // 201 stands beside 500 because only status 200 counts as success; other 2xx codes are errors
  // too.
  it.each([201, 500])('fails on status %d with the reply body', async (status) => {
    controls.failText('POST', modelProxyPattern, status, '{"error":"busy"}');
    await expect(send()).rejects.toThrow('OpenAI API error: {"error":"busy"}');
  });

  it('fails with a time-out error that names the wait', async () => {
    // The answer is held back for 300 ms against a wait of 30 ms, so the timer fires first. As 30
    // is not a multiple of 1000, the message names milliseconds instead of seconds.
    const quick = new OpenAIProvider({ ...provider.config, timeoutMs: 30 });
    controls.delay('POST', modelProxyPattern, 300);
    // Turns the rejection into a value, so that its class and its message can both be checked on
    // one call.
    const e = await quick.complete([msg({ role: 'user', content: 'x' })], {}).catch((err: unknown) => err);
    expect(e).toBeInstanceOf(AiTimeoutError);
    expect((e as Error).message).toContain('超时');
    expect((e as Error).message).toContain('30 毫秒');
  });

  it('passes a transport failure on unchanged and stays usable', async () => {
    // With `once`, the handler fails a single request; the next send reaches the fake backend
    // again.
    fakeServer.use(
      http.post('*/api/v1/bigmodel/chat/completions', () => HttpResponse.error(), { once: true }),
    );
    // fetch reports a network failure as a TypeError, and since the timer has not fired, it is
    // rethrown as it is.
    await expect(send()).rejects.toBeInstanceOf(TypeError);
    answer(modelReplies.text('ok'));
    expect((await send()).content).toBe('ok');
  });

  it('refuses to send after dispose', async () => {
    provider.dispose();
    await expect(send()).rejects.toThrow('disposed');
    // The disposed check comes before the request is made, so nothing reaches the recorder.
    expect(recorder.all).toHaveLength(0);
  });
});
