import type { MemoryManager } from '../memory/memory_manager';
import type { AIProvider, AIResponse } from '../providers/ai_provider';
import type { Tool } from '../tools/tool';
import { BroadcastValues, ValueChannel } from './channels';
import type { JsonMap, Message, MessageRole, ToolCall } from './message';

export interface AIAgentConfig {
  /** An absent or empty prompt sends no system message. */
  readonly systemPrompt?: string;
  /** Tool iterations per chat: run one reply's calls, then ask again. */
  readonly maxToolIterations: number;
  /** Request members sent after "tools" in every request. */
  readonly additionalParams?: JsonMap;
}

export type AIAgentState = 'idle' | 'thinking' | 'executingTool' | 'error';

/** A small loop between one conversation and the model: ask, run the asked tools, ask again. */
export class AIAgent {
  readonly stateStream = new ValueChannel<AIAgentState>('idle');
  readonly messageStream = new BroadcastValues<Message>();
  private readonly tools = new Map<string, Tool>();

  constructor(
    readonly provider: AIProvider,
    readonly config: AIAgentConfig,
    readonly memory: MemoryManager,
  ) {}

  get state(): AIAgentState {
    return this.stateStream.value;
  }

  /** A tool with a known name replaces the earlier one in its place. */
  addTool(tool: Tool): void {
    this.tools.set(tool.name, tool);
  }

  async chat(text: string): Promise<string> {
    try {
      this.stateStream.set('thinking');
      const userMessage = this.makeMessage('user', text);
      await this.memory.addMessage(userMessage);
      this.messageStream.add(userMessage);
      const messages = await this.buildMessageList();
      const reply = await this.provider.complete(messages, this.buildAdditionalParams());
      if (reply.toolCalls && reply.toolCalls.length > 0) return await this.handleToolCalls(reply, messages);
      await this.storeAnswer(this.makeMessage('assistant', reply.content, { metadata: reply.rawResponse }));
      return reply.content;
    } catch (e) {
      this.stateStream.set('error');
      throw e;
    }
  }

  dispose(): void {
    this.stateStream.close();
    this.messageStream.close();
    this.provider.dispose();
  }

  private async handleToolCalls(first: AIResponse, messages: Message[]): Promise<string> {
    const working = [...messages];
    let reply = first;
    let iterations = 0;
    while (reply.toolCalls && reply.toolCalls.length > 0 && iterations < this.config.maxToolIterations) {
      iterations += 1;
      this.stateStream.set('executingTool');
      working.push(this.makeMessage('assistant', reply.content, { toolCalls: reply.toolCalls }));
      for (const call of reply.toolCalls) working.push(await this.runTool(call));
      this.stateStream.set('thinking');
      reply = await this.provider.complete(working, this.buildAdditionalParams());
    }
    await this.storeAnswer(this.makeMessage('assistant', reply.content));
    return reply.content;
  }

  private async runTool(call: ToolCall): Promise<Message> {
    const tool = this.tools.get(call.name);
    if (!tool) throw new Error(`Tool not found: ${call.name}`);
    const result = await tool.execute(call.arguments);
    return this.makeMessage('tool', result, { toolCallId: call.id });
  }

  private async storeAnswer(answer: Message): Promise<void> {
    await this.memory.addMessage(answer);
    this.messageStream.add(answer);
    this.stateStream.set('idle');
  }

  private async buildMessageList(): Promise<Message[]> {
    const stored = await this.memory.getMessages();
    const prompt = this.config.systemPrompt;
    return prompt ? [this.makeMessage('system', prompt), ...stored] : [...stored];
  }

  private buildAdditionalParams(): JsonMap {
    const params: JsonMap = {};
    if (this.tools.size > 0) params['tools'] = [...this.tools.values()].map((t) => t.toJson());
    Object.assign(params, this.config.additionalParams ?? {});
    return params;
  }

  private makeMessage(
    role: MessageRole,
    content: string,
    extra: Pick<Message, 'metadata' | 'toolCalls' | 'toolCallId'> = {},
  ): Message {
    const now = new Date();
    return { id: String(now.getTime()), role, content, timestamp: now, ...extra };
  }
}
