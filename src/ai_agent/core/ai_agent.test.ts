import { describe, expect, it } from 'vitest';
import { ConversationMemory } from '../memory/memory_manager';
import type { AIProvider, AIResponse } from '../providers/ai_provider';
import { Tool } from '../tools/tool';
import { AIAgent, type AIAgentConfig, type AIAgentState } from './ai_agent';
import type { JsonMap, Message, ToolCall } from './message';

/** Answers with the scripted replies in turn and keeps what it was sent. */
class ScriptedProvider implements AIProvider {
  readonly calls: Array<{ messages: Message[]; params: JsonMap }> = [];
  disposed = false;
  constructor(private readonly replies: Array<AIResponse | Error>) {}
  async complete(messages: readonly Message[], params: JsonMap): Promise<AIResponse> {
    this.calls.push({ messages: [...messages], params });
    const next = this.replies.shift();
    if (!next) throw new Error('no scripted reply');
    if (next instanceof Error) throw next;
    return next;
  }
  dispose(): void {
    this.disposed = true;
  }
}

class EchoTool extends Tool {
  readonly seen: JsonMap[] = [];
  constructor(
    private readonly toolName: string,
    private readonly answer = 'done',
  ) {
    super();
  }
  get name() {
    return this.toolName;
  }
  get description() {
    return `${this.toolName} tool`;
  }
  get parametersSchema() {
    return { type: 'object' };
  }
  async execute(args: JsonMap) {
    this.seen.push(args);
    return this.answer;
  }
}

const text = (content: string): AIResponse => ({ content, rawResponse: { reply: content } });
const calls = (...c: ToolCall[]): AIResponse => ({ content: '', toolCalls: c, rawResponse: {} });
const call = (id: string, name: string, args: JsonMap = {}): ToolCall => ({ id, name, arguments: args });

function setup(replies: Array<AIResponse | Error>, config: Partial<AIAgentConfig> = {}) {
  const provider = new ScriptedProvider(replies);
  const memory = new ConversationMemory(10);
  const agent = new AIAgent(provider, { systemPrompt: 'sys', maxToolIterations: 1, ...config }, memory);
  const states: AIAgentState[] = [];
  agent.stateStream.listen((s) => states.push(s));
  return { provider, memory, agent, states };
}

const roles = (messages: Message[]) => messages.map((m) => m.role);

describe('AIAgent.chat', () => {
  it('answers a reply without tool calls with one request and stores user and answer', async () => {
    const { provider, memory, agent, states } = setup([text('hello')]);
    expect(await agent.chat('hi')).toBe('hello');
    expect(provider.calls).toHaveLength(1);
    expect(roles(provider.calls[0].messages)).toEqual(['system', 'user']);
    expect(provider.calls[0].params).toEqual({});
    expect(memory.messages.map((m) => [m.role, m.content])).toEqual([
      ['user', 'hi'],
      ['assistant', 'hello'],
    ]);
    expect(memory.messages[1].metadata).toEqual({ reply: 'hello' });
    expect(states).toEqual(['idle', 'thinking', 'idle']);
  });

  it('sends no system message for an empty prompt', async () => {
    const { provider, agent } = setup([text('a')], { systemPrompt: '' });
    await agent.chat('hi');
    expect(roles(provider.calls[0].messages)).toEqual(['user']);
  });

  it('runs a called tool and asks again with the tool-call and tool messages; memory keeps user and answer', async () => {
    const tool = new EchoTool('t', '{"r":1}');
    const { provider, memory, agent, states } = setup([calls(call('c1', 't', { a: 1 })), text('final')], {
      additionalParams: { thinking: { type: 'disabled' } },
    });
    agent.addTool(tool);
    expect(await agent.chat('go')).toBe('final');
    expect(tool.seen).toEqual([{ a: 1 }]);
    expect(provider.calls).toHaveLength(2);
    const second = provider.calls[1].messages;
    expect(roles(second)).toEqual(['system', 'user', 'assistant', 'tool']);
    expect(second[2].toolCalls).toEqual([call('c1', 't', { a: 1 })]);
    expect(second[3]).toMatchObject({ content: '{"r":1}', toolCallId: 'c1' });
    for (const c of provider.calls) {
      expect(Object.keys(c.params)).toEqual(['tools', 'thinking']);
      expect(c.params['tools']).toEqual([tool.toJson()]);
    }
    expect(roles(memory.messages)).toEqual(['user', 'assistant']);
    expect(states).toEqual(['idle', 'thinking', 'executingTool', 'thinking', 'idle']);
  });

  it('runs the tools of one reply in reply order', async () => {
    const order: string[] = [];
    const a = new EchoTool('a', 'A');
    const b = new EchoTool('b', 'B');
    a.execute = async () => (order.push('a'), 'A');
    b.execute = async () => (order.push('b'), 'B');
    const { provider, agent } = setup([calls(call('1', 'b'), call('2', 'a')), text('')]);
    agent.addTool(a);
    agent.addTool(b);
    await agent.chat('x');
    expect(order).toEqual(['b', 'a']);
    expect(provider.calls[1].messages.slice(-2).map((m) => [m.content, m.toolCallId])).toEqual([
      ['B', '1'],
      ['A', '2'],
    ]);
  });

  it('fails on an unregistered tool, ends in error and keeps only the user message', async () => {
    const { memory, agent } = setup([calls(call('1', 'ghost'))]);
    await expect(agent.chat('x')).rejects.toThrow('Tool not found: ghost');
    expect(agent.state).toBe('error');
    expect(roles(memory.messages)).toEqual(['user']);
  });

  it('passes a provider failure on unchanged', async () => {
    const failure = new Error('boom');
    const { agent } = setup([calls(call('1', 't')), failure]);
    agent.addTool(new EchoTool('t'));
    await expect(agent.chat('x')).rejects.toBe(failure);
    expect(agent.state).toBe('error');
  });

  it('does not run tool calls that come after the last allowed iteration', async () => {
    const tool = new EchoTool('t');
    const { provider, agent } = setup([
      calls(call('1', 't')),
      { ...calls(call('2', 't')), content: 'again' },
    ]);
    agent.addTool(tool);
    expect(await agent.chat('x')).toBe('again');
    expect(tool.seen).toHaveLength(1);
    expect(provider.calls).toHaveLength(2);
  });

  it('with no iterations allowed answers the first reply without running its calls', async () => {
    const tool = new EchoTool('t');
    const { provider, agent } = setup([{ ...calls(call('1', 't')), content: 'as is' }], {
      maxToolIterations: 0,
    });
    agent.addTool(tool);
    expect(await agent.chat('x')).toBe('as is');
    expect(tool.seen).toHaveLength(0);
    expect(provider.calls).toHaveLength(1);
  });

  it('replaces a tool of the same name in its place', async () => {
    const { provider, agent } = setup([text('')]);
    agent.addTool(new EchoTool('a'));
    agent.addTool(new EchoTool('b'));
    const replacement = new EchoTool('a');
    Object.defineProperty(replacement, 'description', { get: () => 'new a' });
    agent.addTool(replacement);
    await agent.chat('x');
    const tools = provider.calls[0].params['tools'] as Array<{
      function: { name: string; description: string };
    }>;
    expect(tools.map((t) => [t.function.name, t.function.description])).toEqual([
      ['a', 'new a'],
      ['b', 'b tool'],
    ]);
  });

  it('puts stored messages on the message stream asynchronously and closes everything on dispose', async () => {
    const { provider, agent } = setup([text('answer')]);
    const seen: string[] = [];
    agent.messageStream.listen((m) => seen.push(m.content));
    const pending = agent.chat('question');
    expect(seen).toEqual([]);
    await pending;
    await Promise.resolve();
    expect(seen).toEqual(['question', 'answer']);
    agent.dispose();
    expect(provider.disposed).toBe(true);
    expect(agent.stateStream.isClosed && agent.messageStream.isClosed).toBe(true);
  });
});

describe('ConversationMemory', () => {
  it('keeps the newest ten messages, oldest first, and hands out copies', async () => {
    const memory = new ConversationMemory(10);
    for (let i = 1; i <= 11; i++) {
      await memory.addMessage({ id: String(i), role: 'user', content: `m${i}`, timestamp: new Date() });
    }
    const held = await memory.getMessages();
    expect(held.map((m) => m.content)).toEqual(Array.from({ length: 10 }, (_, i) => `m${i + 2}`));
    held.pop();
    expect(await memory.getMessages()).toHaveLength(10);
  });
});
