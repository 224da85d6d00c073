import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accounts, controls, fakeServer, recorder } from '../../fake_backend';
import { modelProxyPattern, modelReplies } from '../../fake_backend/model_proxy';
import { AiTimeoutError } from '../../ai_agent/providers/http';
import { OpenAIProvider } from '../../ai_agent/providers/openai_provider';
import { ReceiverInfo } from './models/receiver_info';
import { ChargeTempSuggestion } from './models/charge_temp_suggestion';
import { RoastAdviceSuggestion } from './models/roast_advice_suggestion';
import { MemoryAuthManager } from '../../sdk/auth/auth_manager';
import { chargeTempSystemPrompt, receiverSystemPrompt, roastAdviceSystemPrompt } from './agent_prompts';
import { AgentService } from './agent_service';
import type { RoastContextForm } from './roast_context';
import { ParseReceiverTool } from './tools/parse_receiver_tool';
import { SuggestChargeTempTool } from './tools/suggest_charge_temp_tool';
import { SuggestRoastAdviceTool } from './tools/suggest_roast_advice_tool';

type JsonMap = Record<string, unknown>;

let auth: MemoryAuthManager;
let token: string;
let service: AgentService;

beforeEach(async () => {
  auth = new MemoryAuthManager();
  token = accounts.issueToken('u-manager');
  await auth.saveToken(token);
  service = new AgentService(auth);
});

afterEach(() => vi.restoreAllMocks());

const proxyRequests = () => recorder.all.filter((r) => r.path === modelProxyPattern);
const bodies = () => proxyRequests().map((r) => JSON.parse(r.bodyText) as JsonMap);
const answerOnce = (body: unknown) => controls.fail('POST', modelProxyPattern, 200, body, 1);
const failOnce = (status: number) => controls.fail('POST', modelProxyPattern, status, { error: 'down' }, 1);
const textReply = (content: string) => ({ choices: [{ message: { role: 'assistant', content } }] });
const messagesOf = (body: JsonMap) => body['messages'] as JsonMap[];

const form: RoastContextForm = {
  beanName: '耶加雪菲拼配',
  origin: '埃塞俄比亚',
  processingMethod: '水洗',
  beanCondition: 'FRESH',
  isBlend: true,
  blendComponents: [
    {
      beanName: '耶加雪菲',
      origin: '埃塞俄比亚',
      variety: '原生种',
      processingMethod: '水洗',
      percentage: 62.5,
    },
    { beanName: '', origin: '巴西', percentage: 37.5 },
  ],
  chargeTemp: 200,
  targetRoastLevel: 'LIGHT',
  targetFlavors: ['FLORAL', '柑橘'],
  agtronWhole: 75.5,
  ambientHumidity: 60,
};

const context = {
  bean: {
    name: '耶加雪菲拼配',
    origin: '埃塞俄比亚',
    variety: null,
    processingMethod: '水洗',
    beanCondition: 'FRESH',
    beanDensity: null,
    isBlend: true,
    blendComponents: [
      {
        beanName: '耶加雪菲',
        origin: '埃塞俄比亚',
        variety: '原生种',
        processingMethod: '水洗',
        percentage: 62.5,
      },
    ],
  },
  equipment: { roasterModel: null, greenWeightKg: null, chargeTemp: 200 },
  target: { roastLevel: 'LIGHT', targetFlavors: ['FLORAL', '柑橘'], agtronWhole: 75.5, agtronGround: null },
  environment: { ambientTemperature: null, ambientHumidity: 60, atmosphericPressure: null },
};

interface Call {
  label: string;
  run(s: AgentService): Promise<object>;
  toolName: string;
  toolJson: JsonMap;
  prompt: string;
  userText: string;
  /** Tool arguments as the model might send them. */
  sampleArgs: JsonMap;
  /** The record read from arguments, in its JSON form (node ids aside). */
  expected(args: JsonMap): JsonMap;
  toJson(result: object): JsonMap;
}

const receiverText = '张三 13800138000 浙江省杭州市西湖区文三路 100 号';

const calls: Call[] = [
  {
    label: 'receiver',
    run: (s) => s.parseReceiverAddress(receiverText),
    toolName: 'parse_receiver',
    toolJson: new ParseReceiverTool().toJson(),
    prompt: receiverSystemPrompt,
    userText: receiverText,
    sampleArgs: { receiverName: '钱九', receiverPhone: '13500000000', receiverProvince: '广东省' },
    expected: (a) => ReceiverInfo.toJson(ReceiverInfo.fromJson(a)),
    toJson: (r) => ReceiverInfo.toJson(r as ReceiverInfo),
  },
  {
    label: 'charge temperature',
    run: (s) => s.suggestChargeTemp(form),
    toolName: 'suggest_charge_temp',
    toolJson: new SuggestChargeTempTool().toJson(),
    prompt: chargeTempSystemPrompt,
    userText: '请基于以下烘焙计划上下文给出进豆温度建议：\n' + JSON.stringify(context),
    sampleArgs: { suggestedTemp: 188, analysis: '中性', confidence: 'low' },
    expected: (a) => ChargeTempSuggestion.toJson(ChargeTempSuggestion.fromJson(a)),
    toJson: (r) => ChargeTempSuggestion.toJson(r as ChargeTempSuggestion),
  },
  {
    label: 'roast advice',
    run: (s) => s.suggestRoastAdvice(form),
    toolName: 'suggest_roast_advice',
    toolJson: new SuggestRoastAdviceTool().toJson(),
    prompt: roastAdviceSystemPrompt,
    userText: '请基于以下烘焙计划上下文给出综合烘焙建议：\n' + JSON.stringify(context),
    sampleArgs: {
      summary: '均衡',
      energyNodes: [{ timeSeconds: 0, temperature: 195, firepower: 70, airflow: 30 }],
    },
    expected: (a) => RoastAdviceSuggestion.toJson(RoastAdviceSuggestion.fromJson(a)),
    toJson: (r) => RoastAdviceSuggestion.toJson(r as RoastAdviceSuggestion),
  },
];

describe.each(calls)('AgentService $label agent call', (call) => {
  it('sends the conversation with the forced tool, then again with the tool result', async () => {
    const disposed = vi.spyOn(OpenAIProvider.prototype, 'dispose');
    await call.run(service);
    const [first, second] = bodies();
    expect(bodies()).toHaveLength(2);
    for (const req of proxyRequests()) expect(req.headers['authorization']).toBe(`Bearer ${token}`);
    for (const body of [first, second]) {
      expect(Object.keys(body)).toEqual(['model', 'messages', 'tools', 'thinking', 'tool_choice']);
      expect(body['model']).toBe('glm-4.6');
      expect(body['tools']).toEqual([call.toolJson]);
      expect(body['thinking']).toEqual({ type: 'disabled' });
      expect(body['tool_choice']).toEqual({ type: 'function', function: { name: call.toolName } });
    }
    expect(messagesOf(first)).toEqual([
      { role: 'system', content: call.prompt },
      { role: 'user', content: call.userText },
    ]);
    const [, , assistant, toolMessage] = messagesOf(second);
    expect(messagesOf(second).map((m) => m['role'])).toEqual(['system', 'user', 'assistant', 'tool']);
    const toolCall = (assistant['tool_calls'] as JsonMap[])[0];
    expect(toolCall).toMatchObject({ type: 'function', function: { name: call.toolName } });
    expect(toolMessage['tool_call_id']).toBe(toolCall['id']);
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('fails before anything is sent without a login token', async () => {
    await auth.clearToken();
    await expect(call.run(service)).rejects.toThrow('未登录，无法使用 AI 功能');
    expect(proxyRequests()).toHaveLength(0);
  });

  it('passes on an error status of the first request and disposes the agent', async () => {
    const disposed = vi.spyOn(OpenAIProvider.prototype, 'dispose');
    failOnce(503);
    await expect(call.run(service)).rejects.toThrow('OpenAI API error: {"error":"down"}');
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('reads the tool call and ignores the answer text', async () => {
    answerOnce(modelReplies.toolCall(call.toolName, call.sampleArgs));
    answerOnce(textReply(JSON.stringify({ receiverName: '别人', suggestedTemp: 250, summary: '别的' })));
    expect(call.toJson(await call.run(service))).toEqual(call.expected(call.sampleArgs));
  });

  it('keeps what the tool captured when the follow-up request fails', async () => {
    answerOnce(modelReplies.toolCall(call.toolName, call.sampleArgs));
    failOnce(500);
    expect(call.toJson(await call.run(service))).toEqual(call.expected(call.sampleArgs));
    expect(proxyRequests()).toHaveLength(2);
  });

  it('gives up after its time-out with an error that names it', async () => {
    controls.delay('POST', modelProxyPattern, 400);
    const e = await call.run(new AgentService(auth, { timeoutMs: 40 })).catch((err: unknown) => err);
    expect(e).toBeInstanceOf(AiTimeoutError);
  });

  it('passes on a transport failure', async () => {
    fakeServer.use(http.post('*/api/v1/bigmodel/chat/completions', () => HttpResponse.error()));
    await expect(call.run(service)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('AgentService.parseReceiverAddress', () => {
  const parse = (text = receiverText) => service.parseReceiverAddress(text);

  it('reads the demo proxy’s receiver from the tool call', async () => {
    expect(await parse()).toEqual({
      receiverName: '张三',
      receiverPhone: '13800138000',
      receiverProvince: '浙江省',
      receiverCity: '杭州市',
      receiverDistrict: '西湖区',
      receiverAddressDetail: '文三路 100 号',
    });
  });

  it('sends the pasted text untrimmed', async () => {
    await parse('  李四 13900001111 北京市朝阳区建国路 88 号\n');
    expect(messagesOf(bodies()[0])[1]['content']).toBe('  李四 13900001111 北京市朝阳区建国路 88 号\n');
  });

  it('takes the tool’s fields whatever the answer text says', async () => {
    const args = {
      ...ReceiverInfo.toJson(ReceiverInfo.create({ receiverName: '王五', receiverCity: '上海市' })),
    };
    answerOnce(modelReplies.toolCall('parse_receiver', args));
    answerOnce(textReply('{"receiverName":"别人"}'));
    expect(await parse()).toEqual(ReceiverInfo.create({ receiverName: '王五', receiverCity: '上海市' }));
  });

  it('drops a field of the wrong type and keeps the others', async () => {
    answerOnce(modelReplies.toolCall('parse_receiver', { receiverName: '王五', receiverPhone: 13900001111 }));
    answerOnce(textReply(''));
    expect(await parse()).toEqual(ReceiverInfo.create({ receiverName: '王五' }));
    const toolMessage = messagesOf(bodies()[1])[3];
    expect(toolMessage['content']).toBe('{"receiverName":"王五","receiverPhone":13900001111}');
  });

  it.each([
    ['an object with only a name', '{"receiverName":"赵六"}', ReceiverInfo.create({ receiverName: '赵六' })],
    ['an object whose fields are all empty', '{"receiverName":""}', ReceiverInfo.empty],
    [
      'prose around one flat object',
      '解析如下：{"receiverName":"赵六","receiverPhone":"13700000000"} 以上',
      ReceiverInfo.create({ receiverName: '赵六', receiverPhone: '13700000000' }),
    ],
    [
      'an object nested in another (only the inner one is read)',
      '结果 {"data": {"receiverCity":"杭州市"}, "receiverName":"外层"}',
      ReceiverInfo.create({ receiverCity: '杭州市' }),
    ],
    [
      'labelled lines',
      '姓名：孙七\n电话: 13600000000\n地址：文一路 8 号',
      ReceiverInfo.create({
        receiverName: '孙七',
        receiverPhone: '13600000000',
        receiverAddressDetail: '文一路 8 号',
      }),
    ],
    [
      'labelled lines with every field',
      '姓名：孙七\n手机：13600000000\n省份：浙江省\n城市：杭州市\n区县：余杭区\n详细地址：仓前街道',
      {
        receiverName: '孙七',
        receiverPhone: '13600000000',
        receiverProvince: '浙江省',
        receiverCity: '杭州市',
        receiverDistrict: '余杭区',
        receiverAddressDetail: '仓前街道',
      },
    ],
    ['a phone label with too few digits', '电话：123456', ReceiverInfo.empty],
    ['free text', '抱歉，我无法识别。', ReceiverInfo.empty],
    ['an empty answer', '', ReceiverInfo.empty],
  ])('without a tool result reads %s', async (_label, answer, expected) => {
    answerOnce(textReply(answer));
    expect(await parse()).toEqual(expected);
    expect(proxyRequests()).toHaveLength(1);
  });

  it('falls back to the answer when the tool’s fields are all empty', async () => {
    answerOnce(modelReplies.toolCall('parse_receiver', ReceiverInfo.toJson(ReceiverInfo.empty)));
    answerOnce(textReply('姓名：周八'));
    expect(await parse()).toEqual(ReceiverInfo.create({ receiverName: '周八' }));
  });

  it('fails when the follow-up request fails after an empty tool result', async () => {
    answerOnce(modelReplies.toolCall('parse_receiver', ReceiverInfo.toJson(ReceiverInfo.empty)));
    failOnce(500);
    await expect(parse()).rejects.toThrow('OpenAI API error');
  });

  it('gives the empty receiver when the demo proxy finds nothing', async () => {
    expect(await parse('你好')).toEqual(ReceiverInfo.empty);
  });
});

describe('AgentService.suggestChargeTemp', () => {
  it('reads the demo proxy’s suggestion', async () => {
    const s = await service.suggestChargeTemp(form);
    expect(s).toEqual({
      suggestedTemp: 200,
      analysis: expect.stringContaining('200°C'),
      confidence: 'medium',
    });
  });

  it('clamps the tool’s temperature and sends the normalised values back to the model', async () => {
    answerOnce(
      modelReplies.toolCall('suggest_charge_temp', {
        suggestedTemp: 320,
        analysis: ' 高 ',
        confidence: 'HIGH',
      }),
    );
    answerOnce(textReply('{"suggestedTemp": 150}'));
    expect(await service.suggestChargeTemp(form)).toEqual({
      suggestedTemp: 300,
      analysis: '高',
      confidence: 'high',
    });
    expect(messagesOf(bodies()[1])[3]['content']).toBe(
      '{"suggestedTemp":300,"analysis":"高","confidence":"high"}',
    );
  });

  it('prefers a tool result of defaults over the answer text', async () => {
    answerOnce(modelReplies.toolCall('suggest_charge_temp', {}));
    answerOnce(textReply('{"suggestedTemp": 210}'));
    expect(await service.suggestChargeTemp(form)).toEqual(ChargeTempSuggestion.defaults);
  });

  it.each([
    ['prose around an object', '建议：{"suggestedTemp": 205, "analysis": "ok"} 完毕', 205],
    ['a whole JSON object', '{"suggestedTemp": "190"}', 190],
    ['no braces', '建议 205 度', 180],
    ['braces that are not JSON', '{ 205 }', 180],
  ])('without a tool result reads %s', async (_label, answer, temp) => {
    answerOnce(textReply(answer));
    expect((await service.suggestChargeTemp(form)).suggestedTemp).toBe(temp);
  });

  it('sends null for every value the form lacks', async () => {
    await service.suggestChargeTemp({ isBlend: false, blendComponents: [], targetFlavors: [] });
    const text = messagesOf(bodies()[0])[1]['content'] as string;
    expect(JSON.parse(text.slice(text.indexOf('\n') + 1))).toEqual({
      bean: {
        name: null,
        origin: null,
        variety: null,
        processingMethod: null,
        beanCondition: null,
        beanDensity: null,
        isBlend: false,
        blendComponents: [],
      },
      equipment: { roasterModel: null, greenWeightKg: null, chargeTemp: null },
      target: { roastLevel: null, targetFlavors: [], agtronWhole: null, agtronGround: null },
      environment: { ambientTemperature: null, ambientHumidity: null, atmosphericPressure: null },
    });
  });
});

describe('AgentService.suggestRoastAdvice', () => {
  it('reads the demo proxy’s advice for bright flavours', async () => {
    const a = await service.suggestRoastAdvice(form);
    expect(a.phaseRatio).toEqual({ drying: 42, maillard: 38, development: 20 });
    expect(a.suggestedChargeTemp).toBe(200);
    expect(a.energyNodes.map((n) => n.timeSeconds)).toEqual([0, 90, 270, 450, 540]);
    expect(RoastAdviceSuggestion.isEmpty(a)).toBe(false);
  });

  it('sends the normalised advice back as the tool result', async () => {
    answerOnce(
      modelReplies.toolCall('suggest_roast_advice', {
        summary: '短发展',
        energyNodes: [{ timeSeconds: 300, temperature: 320 }, { timeSeconds: 60 }],
      }),
    );
    answerOnce(textReply(''));
    const a = await service.suggestRoastAdvice(form);
    expect(a.energyNodes.map((n) => [n.timeSeconds, n.temperature])).toEqual([
      [60, 180],
      [300, 300],
    ]);
    expect(JSON.parse(messagesOf(bodies()[1])[3]['content'] as string)).toEqual(
      RoastAdviceSuggestion.toJson(a),
    );
  });

  it.each([
    [
      'prose around a nested object, read from the first to the last brace',
      '方案：{"summary":"均衡","phaseRatio":{"drying":45}} 祝顺利',
      { summary: '均衡', drying: 45 },
    ],
    ['free text', '请先选择目标风味。', { summary: '', drying: 40 }],
  ])('without a tool result reads %s', async (_label, answer, { summary, drying }) => {
    answerOnce(textReply(answer));
    const a = await service.suggestRoastAdvice(form);
    expect(a.summary).toBe(summary);
    expect(a.phaseRatio.drying).toBe(drying);
  });

  it('gives the default, empty advice when nothing can be read', async () => {
    answerOnce(textReply('{"summary": 5}'));
    const a = await service.suggestRoastAdvice(form);
    expect(a).toEqual(RoastAdviceSuggestion.defaults);
    expect(RoastAdviceSuggestion.isEmpty(a)).toBe(true);
  });
});
