import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accounts, controls, fakeServer, recorder } from '../../fake_backend';
import { cannedPhotoArguments, modelProxyPattern, modelReplies } from '../../fake_backend/model_proxy';
import { AiTimeoutError } from '../../ai_agent/providers/http';
import type { Tool } from '../../ai_agent/tools/tool';
import { GreenBeanParseResult } from './models/green_bean_parse_result';
import { RoastedBeanParseResult } from './models/roasted_bean_parse_result';
import { RoastRecordParseResult } from './models/roast_record_parse_result';
import { MemoryAuthManager } from '../../sdk/auth/auth_manager';
import { agentLogger } from './agent_logger';
import {
  greenBeanPhotoSystemPrompt,
  roastedBeanPhotoSystemPrompt,
  roastRecordPhotoSystemPrompt,
} from './agent_prompts';
import { AgentService } from './agent_service';
import { ParseGreenBeanTool } from './tools/parse_green_bean_tool';
import { ParseRoastRecordTool } from './tools/parse_roast_record_tool';
import { ParseRoastedBeanTool } from './tools/parse_roasted_bean_tool';

type JsonMap = Record<string, unknown>;

const link =
  'https://oss.example.com/green-bean-photos/2026-03-01-10-00-00_bag.jpg?Expires=1&Signature=SECRET';

interface Kind {
  label: string;
  run(s: AgentService, url: string): Promise<object>;
  tool: Tool;
  prompt: string;
  userText: string;
  fromJson(json: JsonMap): object;
  empty: object;
  /** A flat object of this kind as the model might write it. */
  sample: JsonMap;
}

const kinds: Kind[] = [
  {
    label: 'green bean',
    run: (s, u) => s.parseGreenBeanFromImage(u),
    tool: new ParseGreenBeanTool(),
    prompt: greenBeanPhotoSystemPrompt,
    userText: '请识别这张咖啡生豆照片中的信息，并通过 parse_green_bean 工具返回结构化结果。',
    fromJson: GreenBeanParseResult.fromJson,
    empty: GreenBeanParseResult.empty,
    sample: { name: '肯尼亚 AA', origin: '肯尼亚', weight: '60', flavors: '黑醋栗/番茄' },
  },
  {
    label: 'roasted bean',
    run: (s, u) => s.parseRoastedBeanFromImage(u),
    tool: new ParseRoastedBeanTool(),
    prompt: roastedBeanPhotoSystemPrompt,
    userText: '请识别这张咖啡熟豆包装照片中的信息，并通过 parse_roasted_bean 工具返回结构化结果。',
    fromJson: RoastedBeanParseResult.fromJson,
    empty: RoastedBeanParseResult.empty,
    sample: { name: '巴西 喜拉多', roastLevel: '中烘焙', weight: '500', roastDate: '2026-02-01' },
  },
  {
    label: 'roast record',
    run: (s, u) => s.parseRoastRecordFromImage(u),
    tool: new ParseRoastRecordTool(),
    prompt: roastRecordPhotoSystemPrompt,
    userText: '请识别这张烘焙软件截图中的烘焙曲线数据，并通过 parse_roast_record 工具返回结构化结果。',
    fromJson: RoastRecordParseResult.fromJson,
    empty: RoastRecordParseResult.empty,
    sample: { chargeTemp: 198, dropTime: '9:10', dropTemp: 206, roasterModel: 'Giesen W6' },
  },
];

let auth: MemoryAuthManager;
let token: string;
let service: AgentService;

beforeEach(async () => {
  auth = new MemoryAuthManager();
  token = accounts.issueToken('u-owner');
  await auth.saveToken(token);
  service = new AgentService(auth);
});

afterEach(() => vi.restoreAllMocks());

const proxyRequests = () => recorder.all.filter((r) => r.path === modelProxyPattern);
const sentBody = () => JSON.parse(proxyRequests().at(-1)!.bodyText) as JsonMap;
const answerOnce = (body: unknown) => controls.fail('POST', modelProxyPattern, 200, body, 1);
const answerText = (text: string) => controls.answerText('POST', modelProxyPattern, text);
const withMessage = (message: JsonMap) => ({ choices: [{ index: 0, message, finish_reason: 'stop' }] });

describe.each(kinds)('AgentService $label photo', (kind) => {
  const toolName = kind.tool.name;

  it('sends one vision request in the fixed shape and reads the forced tool call', async () => {
    const result = await kind.run(service, link);
    expect(proxyRequests()).toHaveLength(1);
    const req = proxyRequests()[0];
    expect(req.method).toBe('POST');
    expect(req.headers['authorization']).toBe(`Bearer ${token}`);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers['accept-language']).toBeUndefined();
    expect(req.bodyText).toBe(JSON.stringify(JSON.parse(req.bodyText)));
    const body = sentBody();
    expect(Object.keys(body)).toEqual(['model', 'messages', 'tools', 'tool_choice', 'thinking']);
    expect(body).toEqual({
      model: 'glm-4.6v',
      messages: [
        { role: 'system', content: kind.prompt },
        {
          role: 'user',
          content: [
            { type: 'image_url', image_url: { url: link } },
            { type: 'text', text: kind.userText },
          ],
        },
      ],
      tools: [kind.tool.toJson()],
      tool_choice: { type: 'function', function: { name: toolName } },
      thinking: { type: 'disabled' },
    });
    expect(result).toEqual(kind.fromJson(cannedPhotoArguments[toolName]));
  });

  it('reads the call of its own tool when another function is called first', async () => {
    const reply = modelReplies.toolCall('other_tool', { name: 'wrong' });
    const message = (reply['choices'] as Array<{ message: { tool_calls: unknown[] } }>)[0].message;
    message.tool_calls.push(
      { id: 'x', type: 'function' },
      { id: 'y', type: 'function', function: { name: toolName, arguments: JSON.stringify(kind.sample) } },
    );
    answerOnce(reply);
    expect(await kind.run(service, link)).toEqual(kind.fromJson(kind.sample));
  });

  it.each([
    ['fenced JSON', (o: JsonMap) => '```json\n' + JSON.stringify(o) + '\n```'],
    ['JSON in prose', (o: JsonMap) => `识别结果如下：${JSON.stringify(o)}，请核对。`],
    ['a JSON list of one object', (o: JsonMap) => JSON.stringify([o])],
    ['the whole text as JSON', (o: JsonMap) => JSON.stringify(o)],
  ])('reads JSON in the reply text: %s', async (_label, wrap) => {
    answerOnce(withMessage({ role: 'assistant', content: wrap(kind.sample) }));
    expect(await kind.run(service, link)).toEqual(kind.fromJson(kind.sample));
  });

  it.each([
    ['free text', withMessage({ content: '这张照片看不清楚。' })],
    ['an empty reply text', withMessage({ content: '' })],
    ['an empty choices list', { choices: [] }],
    ['no choices', { id: 'x' }],
    ['a choice without message', { choices: [{ index: 0 }] }],
    [
      'arguments given as an object',
      withMessage({ tool_calls: [{ function: { name: toolName, arguments: {} } }] }),
    ],
    [
      'arguments that are not JSON',
      withMessage({ tool_calls: [{ function: { name: toolName, arguments: '{x' } }] }),
    ],
    ['choices that are not a list', { choices: {} }],
  ])('gives the empty result for %s', async (_label, body) => {
    answerOnce(body);
    expect(await kind.run(service, link)).toEqual(kind.empty);
  });

  it('does not try the reply text once its tool call is found', async () => {
    answerOnce(
      withMessage({
        content: JSON.stringify(kind.sample),
        tool_calls: [{ id: 'c', function: { name: toolName, arguments: '[1]' } }],
      }),
    );
    expect(await kind.run(service, link)).toEqual(kind.empty);
  });

  it('reads a tool call without arguments as an empty object', async () => {
    answerOnce(withMessage({ tool_calls: [{ id: 'c', type: 'function', function: { name: toolName } }] }));
    expect(await kind.run(service, link)).toEqual(kind.fromJson({}));
  });

  it.each([500, 201, 400])('fails on status %d with the status in the message', async (status) => {
    controls.fail('POST', modelProxyPattern, status, { error: { message: 'quota' } });
    await expect(kind.run(service, link)).rejects.toThrow(`AI 识别请求失败 (${status})`);
  });

  it('passes on a 200 body that is not JSON', async () => {
    answerText('upstream says hi');
    await expect(kind.run(service, link)).rejects.toBeInstanceOf(SyntaxError);
  });

  it('fails on a 200 body that is JSON but not an object', async () => {
    answerText('[1,2]');
    await expect(kind.run(service, link)).rejects.toBeInstanceOf(TypeError);
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s fails before anything is sent', async (_label, stored) => {
    if (stored === null) await auth.clearToken();
    else await auth.saveToken(stored);
    await expect(kind.run(service, link)).rejects.toThrow('未登录，无法使用 AI 功能');
    expect(proxyRequests()).toHaveLength(0);
  });

  it('gives up after its time-out with an error that names it', async () => {
    const quick = new AgentService(auth, { timeoutMs: 40 });
    controls.delay('POST', modelProxyPattern, 400);
    const e = await kind.run(quick, link).catch((err: unknown) => err);
    expect(e).toBeInstanceOf(AiTimeoutError);
    expect((e as Error).message).toMatch(/超时/);
  });

  it('passes on a transport failure', async () => {
    fakeServer.use(http.post('*/api/v1/bigmodel/chat/completions', () => HttpResponse.error()));
    await expect(kind.run(service, link)).rejects.toBeInstanceOf(TypeError);
  });

  it('never logs the login token or the signature of the link', async () => {
    const lines: string[] = [];
    for (const level of ['info', 'warning', 'error'] as const) {
      vi.spyOn(agentLogger, level).mockImplementation((line) => void lines.push(line));
    }
    await kind.run(service, link);
    controls.fail('POST', modelProxyPattern, 500, { error: { message: `cannot fetch ${link}` } }, 1);
    await kind.run(service, link).catch(() => undefined);
    expect(lines.length).toBeGreaterThan(1);
    for (const line of lines) {
      expect(line).not.toContain('SECRET');
      expect(line).not.toContain(token);
    }
  });
});

describe('AgentService photo readings that depend on the kind', () => {
  it('keeps a green bean reading whose weight is a number, with the weight dropped', async () => {
    answerOnce(
      modelReplies.toolCall('parse_green_bean', { name: '耶加雪菲', origin: '埃塞俄比亚', weight: 60 }),
    );
    const r = await service.parseGreenBeanFromImage(link);
    expect(r).toMatchObject({ name: '耶加雪菲', origin: '埃塞俄比亚', weight: '' });
  });

  it('keeps a roast record reading whose roaster model is a number, with the model dropped', async () => {
    answerOnce(modelReplies.toolCall('parse_roast_record', { chargeTemp: '200', roasterModel: 6 }));
    expect(await service.parseRoastRecordFromImage(link)).toEqual({ chargeTemp: 200, roasterModel: '' });
  });

  it.each([
    ['green bean', (s: AgentService) => s.parseGreenBeanFromImage(link)],
    ['roasted bean', (s: AgentService) => s.parseRoastedBeanFromImage(link)],
  ])('reads only the first flavour object from %s prose holding nested objects', async (_label, run) => {
    const nested = { name: '整包名称', flavors: [{ name: '柑橘', color: '#FFB74D' }, { name: '蜂蜜' }] };
    answerOnce(withMessage({ content: `结果：${JSON.stringify(nested)}` }));
    const r = (await run(service)) as GreenBeanParseResult;
    expect(r.name).toBe('柑橘');
    expect(r.flavors).toEqual([]);
  });

  it('reads a roast record time given in seconds as well as in "m:ss"', async () => {
    answerOnce(
      modelReplies.toolCall('parse_roast_record', {
        turningPointTime: 64,
        turningPointTemp: 131,
        dropTime: '9:30',
        dropTemp: 205,
      }),
    );
    expect(await service.parseRoastRecordFromImage(link)).toMatchObject({
      turningPointTime: 64,
      dropTime: 570,
    });
  });

  it('fails with the proxy status when the proxy cannot fetch the photo', async () => {
    await expect(service.parseGreenBeanFromImage('')).rejects.toThrow('AI 识别请求失败 (400)');
  });
});
