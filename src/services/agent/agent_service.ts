import { AIAgent, type AIAgentConfig } from '../../ai_agent/core/ai_agent';
import type { JsonMap } from '../../ai_agent/core/message';
import { ConversationMemory } from '../../ai_agent/memory/memory_manager';
import { decodeBody, postWithTimeout } from '../../ai_agent/providers/http';
import { OpenAIProvider } from '../../ai_agent/providers/openai_provider';
import type { Tool } from '../../ai_agent/tools/tool';
import { EnvConfig } from '../../sdk/config/env_config';
import { GreenBeanParseResult } from './models/green_bean_parse_result';
import { RoastedBeanParseResult } from './models/roasted_bean_parse_result';
import { ReceiverInfo } from './models/receiver_info';
import { ChargeTempSuggestion } from './models/charge_temp_suggestion';
import { RoastAdviceSuggestion } from './models/roast_advice_suggestion';
import { RoastRecordParseResult } from './models/roast_record_parse_result';
import type { AuthManager } from '../../sdk/auth/auth_manager';
import { agentLogger, linkForLog } from './agent_logger';
import {
  chargeTempSystemPrompt,
  greenBeanPhotoSystemPrompt,
  receiverSystemPrompt,
  roastAdviceSystemPrompt,
  roastedBeanPhotoSystemPrompt,
  roastRecordPhotoSystemPrompt,
} from './agent_prompts';
import { buildRoastContext, type RoastContextForm } from './roast_context';
import { ParseGreenBeanTool } from './tools/parse_green_bean_tool';
import { ParseReceiverTool } from './tools/parse_receiver_tool';
import { ParseRoastRecordTool } from './tools/parse_roast_record_tool';
import { ParseRoastedBeanTool } from './tools/parse_roasted_bean_tool';
import { SuggestChargeTempTool } from './tools/suggest_charge_temp_tool';
import { SuggestRoastAdviceTool } from './tools/suggest_roast_advice_tool';

export const notSignedInMessage = '未登录，无法使用 AI 功能';
const agentModel = 'glm-4.6';
const visionModel = 'glm-4.6v';
const defaultTimeoutMs = 60_000;

const isObject = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

const forcedTool = (name: string): JsonMap => ({
  thinking: { type: 'disabled' },
  tool_choice: { type: 'function', function: { name } },
});

const receiverAgent: AIAgentConfig = {
  systemPrompt: receiverSystemPrompt,
  maxToolIterations: 1,
  additionalParams: forcedTool('parse_receiver'),
};
const chargeTempAgent: AIAgentConfig = {
  systemPrompt: chargeTempSystemPrompt,
  maxToolIterations: 1,
  additionalParams: forcedTool('suggest_charge_temp'),
};
const roastAdviceAgent: AIAgentConfig = {
  systemPrompt: roastAdviceSystemPrompt,
  maxToolIterations: 1,
  additionalParams: forcedTool('suggest_roast_advice'),
};

interface PhotoKind<R> {
  makeTool(): Tool;
  systemPrompt: string;
  userText: string;
  empty: R;
  fromJson(json: JsonMap): R;
  log: { start: string; toolCall: string; httpFailure: string; readFailure: string };
}

const greenBeanPhoto: PhotoKind<GreenBeanParseResult> = {
  makeTool: () => new ParseGreenBeanTool(),
  systemPrompt: greenBeanPhotoSystemPrompt,
  userText: '请识别这张咖啡生豆照片中的信息，并通过 parse_green_bean 工具返回结构化结果。',
  empty: GreenBeanParseResult.empty,
  fromJson: GreenBeanParseResult.fromJson,
  log: {
    start: '[AgentService] 开始识别生豆图片: ',
    toolCall: '[AgentService] 从 tool_call 获取生豆识别结果: ',
    httpFailure: '[AgentService] 视觉模型调用失败: ',
    readFailure: '[AgentService] 解析生豆识别响应失败: ',
  },
};

const roastedBeanPhoto: PhotoKind<RoastedBeanParseResult> = {
  makeTool: () => new ParseRoastedBeanTool(),
  systemPrompt: roastedBeanPhotoSystemPrompt,
  userText: '请识别这张咖啡熟豆包装照片中的信息，并通过 parse_roasted_bean 工具返回结构化结果。',
  empty: RoastedBeanParseResult.empty,
  fromJson: RoastedBeanParseResult.fromJson,
  log: {
    start: '[AgentService] 开始识别熟豆包装图片: ',
    toolCall: '[AgentService] 从 tool_call 获取熟豆识别结果: ',
    httpFailure: '[AgentService] 熟豆视觉模型调用失败: ',
    readFailure: '[AgentService] 解析熟豆识别响应失败: ',
  },
};

const roastRecordPhoto: PhotoKind<RoastRecordParseResult> = {
  makeTool: () => new ParseRoastRecordTool(),
  systemPrompt: roastRecordPhotoSystemPrompt,
  userText: '请识别这张烘焙软件截图中的烘焙曲线数据，并通过 parse_roast_record 工具返回结构化结果。',
  empty: RoastRecordParseResult.empty,
  fromJson: RoastRecordParseResult.fromJson,
  log: {
    start: '[AgentService] 开始识别烘焙记录截图: ',
    toolCall: '[AgentService] 从 tool_call 获取烘焙记录识别结果: ',
    httpFailure: '[AgentService] 烘焙记录视觉模型调用失败: ',
    readFailure: '[AgentService] 解析烘焙记录识别响应失败: ',
  },
};

/** The first brace without an inner brace up to its closing one. */
const flatObject = /\{[^{}]*\}/;
/** From the first opening brace to the last closing one. */
const outerObject = /\{[\s\S]*\}/;

/** A JSON object in a reply text: the whole text, else the first span the pattern finds. */
export function readObjectFromText<R>(
  text: string,
  span: RegExp,
  fromJson: (json: JsonMap) => R,
): R | undefined {
  const attempt = (candidate: string): R | undefined => {
    try {
      const value: unknown = JSON.parse(candidate);
      return isObject(value) ? fromJson(value) : undefined;
    } catch {
      return undefined;
    }
  };
  const whole = attempt(text);
  if (whole !== undefined) return whole;
  const match = span.exec(text);
  return match ? attempt(match[0]) : undefined;
}

const labelledLines: ReadonlyArray<readonly [keyof ReceiverInfo, RegExp]> = [
  ['receiverName', /姓名[：:]\s*(.+)/],
  ['receiverPhone', /(?:手机|电话|号码)[：:]\s*(\d{7,})/],
  ['receiverProvince', /省份?[：:]\s*(.+)/],
  ['receiverCity', /城市[：:]\s*(.+)/],
  ['receiverDistrict', /(?:区县|区|县)[：:]\s*(.+)/],
  ['receiverAddressDetail', /(?:详细地址|地址)[：:]\s*(.+)/],
];

/** A receiver from labelled lines such as "姓名：…" and "电话：…". */
export function parseReceiverFromPlainText(answer: string): ReceiverInfo {
  const values: Partial<Record<keyof ReceiverInfo, string>> = {};
  for (const [key, pattern] of labelledLines) values[key] = pattern.exec(answer)?.[1].trim() ?? '';
  return ReceiverInfo.create(values);
}

export function extractReceiverInfo(answer: string): ReceiverInfo {
  return readObjectFromText(answer, flatObject, ReceiverInfo.fromJson) ?? parseReceiverFromPlainText(answer);
}

export function extractChargeTempSuggestion(answer: string): ChargeTempSuggestion {
  return (
    readObjectFromText(answer, outerObject, ChargeTempSuggestion.fromJson) ?? ChargeTempSuggestion.defaults
  );
}

export function extractRoastAdviceSuggestion(answer: string): RoastAdviceSuggestion {
  return (
    readObjectFromText(answer, outerObject, RoastAdviceSuggestion.fromJson) ?? RoastAdviceSuggestion.defaults
  );
}

const describe = (e: unknown): string => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

export interface AgentServiceOptions {
  /** Longest wait for one answer of the model proxy. */
  timeoutMs?: number;
}

interface AgentCall<R> {
  config: AIAgentConfig;
  tool: Tool;
  userText(): string;
  /** What the tool captured, when it is usable. */
  captured(): R | undefined;
  fallback(answer: string): R;
}

/**
 * The assistant's entry points: photos are read with one vision request each; pasted text and plan
 * suggestions go through a one-tool agent. Holds only the login token store.
 */
export class AgentService {
  private readonly timeoutMs: number;

  constructor(
    private readonly authManager: AuthManager,
    options: AgentServiceOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
  }

  parseGreenBeanFromImage(imageUrl: string): Promise<GreenBeanParseResult> {
    return this.parsePhoto(greenBeanPhoto, imageUrl);
  }

  parseRoastedBeanFromImage(imageUrl: string): Promise<RoastedBeanParseResult> {
    return this.parsePhoto(roastedBeanPhoto, imageUrl);
  }

  parseRoastRecordFromImage(imageUrl: string): Promise<RoastRecordParseResult> {
    return this.parsePhoto(roastRecordPhoto, imageUrl);
  }

  /** `text` is sent as the user typed it. */
  parseReceiverAddress(text: string): Promise<ReceiverInfo> {
    const tool = new ParseReceiverTool();
    return this.runAgentCall({
      config: receiverAgent,
      tool,
      userText: () => text,
      captured: () => (tool.result && !ReceiverInfo.isEmpty(tool.result) ? tool.result : undefined),
      fallback: extractReceiverInfo,
    });
  }

  suggestChargeTemp(form: RoastContextForm): Promise<ChargeTempSuggestion> {
    const tool = new SuggestChargeTempTool();
    return this.runAgentCall({
      config: chargeTempAgent,
      tool,
      userText: () =>
        '请基于以下烘焙计划上下文给出进豆温度建议：\n' + JSON.stringify(buildRoastContext(form)),
      captured: () => tool.result,
      fallback: extractChargeTempSuggestion,
    });
  }

  suggestRoastAdvice(form: RoastContextForm): Promise<RoastAdviceSuggestion> {
    const tool = new SuggestRoastAdviceTool();
    return this.runAgentCall({
      config: roastAdviceAgent,
      tool,
      userText: () =>
        '请基于以下烘焙计划上下文给出综合烘焙建议：\n' + JSON.stringify(buildRoastContext(form)),
      captured: () => tool.result,
      fallback: extractRoastAdviceSuggestion,
    });
  }

  private async readToken(): Promise<string> {
    const token = await this.authManager.getToken();
    if (!token) throw new Error(notSignedInMessage);
    return token;
  }

  private async runAgentCall<R>(call: AgentCall<R>): Promise<R> {
    const token = await this.readToken();
    const provider = new OpenAIProvider({
      model: agentModel,
      apiKey: token,
      baseUrl: EnvConfig.aiApiBaseUrl,
      timeoutMs: this.timeoutMs,
    });
    const agent = new AIAgent(provider, call.config, new ConversationMemory(10));
    agent.addTool(call.tool);
    try {
      const answer = await agent.chat(call.userText());
      return call.captured() ?? call.fallback(answer);
    } catch (e) {
      // The forced tool has already delivered the result; a failed follow-up request must not lose it.
      const kept = call.captured();
      if (kept === undefined) throw e;
      agentLogger.error(`[AgentService] 工具结果已取得，忽略后续请求的失败: ${describe(e)}`);
      return kept;
    } finally {
      agent.dispose();
    }
  }

  private async parsePhoto<R>(kind: PhotoKind<R>, imageUrl: string): Promise<R> {
    const token = await this.readToken();
    const tool = kind.makeTool();
    const body = {
      model: visionModel,
      messages: [
        { role: 'system', content: kind.systemPrompt },
        {
          role: 'user',
          content: [
            { type: 'image_url', image_url: { url: imageUrl } },
            { type: 'text', text: kind.userText },
          ],
        },
      ],
      tools: [tool.toJson()],
      tool_choice: { type: 'function', function: { name: tool.name } },
      thinking: { type: 'disabled' },
    };
    agentLogger.info(kind.log.start + linkForLog(imageUrl));
    const answer = await postWithTimeout(
      `${EnvConfig.aiApiBaseUrl}/chat/completions`,
      { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      JSON.stringify(body),
      this.timeoutMs,
    );
    const isJson = (answer.contentType ?? '').toLowerCase().startsWith('application/json');
    const text = decodeBody(answer.bytes, answer.contentType, isJson ? 'utf-8' : 'latin1');
    if (answer.status !== 200) {
      agentLogger.error(
        `${kind.log.httpFailure}${answer.status} ${text.split(imageUrl).join(linkForLog(imageUrl))}`,
      );
      throw new Error(`AI 识别请求失败 (${answer.status})`);
    }
    const decoded: unknown = JSON.parse(text);
    if (!isObject(decoded)) throw new TypeError('AI 识别响应不是 JSON 对象');
    return this.extractPhotoResult(kind, tool.name, decoded);
  }

  private extractPhotoResult<R>(kind: PhotoKind<R>, toolName: string, root: JsonMap): R {
    try {
      const choices = root['choices'];
      if (choices !== undefined && choices !== null && !Array.isArray(choices)) {
        throw new TypeError('"choices" is not a list');
      }
      if (!choices || choices.length === 0) {
        agentLogger.warning('[AgentService] 模型响应中没有 choices');
        return kind.empty;
      }
      const choice: unknown = choices[0];
      if (!isObject(choice)) throw new TypeError('choices[0] is not an object');
      const message = choice['message'];
      if (message === undefined || message === null) return kind.empty;
      if (!isObject(message)) throw new TypeError('"message" is not an object');
      const calls = message['tool_calls'];
      if (calls !== undefined && calls !== null && !Array.isArray(calls)) {
        throw new TypeError('"tool_calls" is not a list');
      }
      for (const call of calls ?? []) {
        if (!isObject(call)) throw new TypeError('a tool call is not an object');
        const fn = call['function'];
        if (fn === undefined || fn === null) continue;
        if (!isObject(fn)) throw new TypeError('"function" is not an object');
        if (fn['name'] !== toolName) continue;
        const rawArgs = fn['arguments'] ?? '{}';
        if (typeof rawArgs !== 'string') throw new TypeError('"arguments" is not text');
        const args: unknown = JSON.parse(rawArgs);
        if (!isObject(args)) throw new TypeError('"arguments" is not a JSON object');
        agentLogger.info(kind.log.toolCall + JSON.stringify(args));
        return kind.fromJson(args);
      }
      const content = message['content'];
      if (content !== undefined && content !== null && typeof content !== 'string') {
        throw new TypeError('"content" is not text');
      }
      if (typeof content === 'string' && content !== '') {
        agentLogger.info('[AgentService] 未找到匹配的 tool_call，改从回复文本读取结果');
        return readObjectFromText(content, flatObject, kind.fromJson) ?? kind.empty;
      }
      return kind.empty;
    } catch (e) {
      agentLogger.error(kind.log.readFailure + describe(e));
      return kind.empty;
    }
  }
}
