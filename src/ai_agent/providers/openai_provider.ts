/*
 * Turns a conversation into a chat-completion request and the model's answer back into an
 * AIResponse. `complete` builds the body, posts it under the configured time-out, decodes the
 * bytes, and lets only status 200 through to the reply reader. The reader checks the types of the
 * members it uses and raises a TypeError naming the offending one, so a malformed reply fails here
 * and not later in the agent.
 */
import type { JsonMap, Message, ToolCall } from '../core/message';
import type { AIProvider, AIResponse, OpenAIConfig } from './ai_provider';
import { decodeBody, postWithTimeout } from './http';

/**
 * typeof gives "object" for null and for arrays as well, so both are ruled out explicitly.
 */
const isObject = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

function expectObject(v: unknown, what: string): JsonMap {
  if (!isObject(v)) throw new TypeError(`${what} is not a JSON object`);
  return v;
}

function expectText(v: unknown, what: string): string {
  if (typeof v !== 'string') throw new TypeError(`${what} is not text`);
  return v;
}

/** The wire form of one message. */
export function messageToWire(m: Message): JsonMap {
  const wire: JsonMap = { role: m.role, content: m.content };
  // An empty list is left out, so "tool_calls" is sent only with at least one call in it.
  if (m.toolCalls && m.toolCalls.length > 0) {
    // The wire format carries arguments as JSON text, hence the stringify; `readReply` parses the
    // same member on the way back.
    wire['tool_calls'] = m.toolCalls.map((c) => ({
      id: c.id,
      type: 'function',
      function: { name: c.name, arguments: JSON.stringify(c.arguments) },
    }));
  }
  // Only undefined leaves the member out; an empty string would still be sent.
  if (m.toolCallId !== undefined) wire['tool_call_id'] = m.toolCallId;
  return wire;
}

/** Model, messages, then "tools" when given, then every other extra in its order. */
export function buildRequestBody(
  model: string,
  messages: readonly Message[],
  additionalParams: JsonMap,
): JsonMap {
  const body: JsonMap = { model, messages: messages.map(messageToWire) };
  if ('tools' in additionalParams) body['tools'] = additionalParams['tools'];
  // "tools" is skipped because it is already placed. An extra named "model" or "messages" would
  // replace the value set above while keeping its position.
  for (const [k, v] of Object.entries(additionalParams)) if (k !== 'tools') body[k] = v;
  return body;
}

/** Reads a decoded chat-completion reply; a member of the wrong type raises. */
export function readReply(body: unknown): AIResponse {
  const root = expectObject(body, 'reply');
  const choices = root['choices'];
  if (!Array.isArray(choices) || choices.length === 0) throw new TypeError('reply has no "choices"');
  // Only the first choice is read; further ones remain reachable through rawResponse.
  const choice = expectObject(choices[0], 'choices[0]');
  const message = expectObject(choice['message'], 'choices[0].message');
  const rawContent = message['content'];
  const content =
    rawContent === undefined || rawContent === null ? '' : expectText(rawContent, 'message.content');
  // The finish reason is checked but not returned; null and a missing member both pass.
  const finish = choice['finish_reason'];
  if (finish !== undefined && finish !== null) expectText(finish, 'finish_reason');
  if ('usage' in root && root['usage'] !== null) {
    const total = expectObject(root['usage'], 'usage')['total_tokens'];
    // 12 passes and 1.5 raises; a missing or null total is accepted.
    if (total !== undefined && total !== null && !Number.isInteger(total)) {
      throw new TypeError('usage.total_tokens is not a whole number');
    }
  }
  const rawCalls = message['tool_calls'];
  let toolCalls: ToolCall[] | undefined;
  if (rawCalls !== undefined && rawCalls !== null) {
    if (!Array.isArray(rawCalls)) throw new TypeError('message.tool_calls is not a list');
    toolCalls = rawCalls.map((raw, i) => {
      const call = expectObject(raw, `tool_calls[${i}]`);
      const fn = expectObject(call['function'], `tool_calls[${i}].function`);
      // Two steps can fail here: text that is not JSON raises a SyntaxError, and JSON that is not
      // an object, such as "[1]", raises a TypeError below.
      const args: unknown = JSON.parse(expectText(fn['arguments'], `tool_calls[${i}].function.arguments`));
      return {
        id: expectText(call['id'], `tool_calls[${i}].id`),
        name: expectText(fn['name'], `tool_calls[${i}].function.name`),
        arguments: expectObject(args, `tool_calls[${i}].function.arguments`),
      };
    });
  }
  return { content, toolCalls, rawResponse: root };
}

/** The chat-completions client of one agent. */
export class OpenAIProvider implements AIProvider {
  private disposed = false;

  constructor(readonly config: OpenAIConfig) {}

  async complete(messages: readonly Message[], additionalParams: JsonMap): Promise<AIResponse> {
    if (this.disposed) throw new Error('OpenAIProvider has been disposed');
    const body = buildRequestBody(this.config.model, messages, additionalParams);
    const answer = await postWithTimeout(
      `${this.config.baseUrl}/chat/completions`,
      { 'Content-Type': 'application/json', Authorization: `Bearer ${this.config.apiKey}` },
      JSON.stringify(body),
      this.config.timeoutMs,
    );
    // Decoded before the status check, because the error message carries the body's text.
    const text = decodeBody(answer.bytes, answer.contentType, 'utf-8');
    if (answer.status !== 200) throw new Error(`OpenAI API error: ${text}`);
    return readReply(JSON.parse(text));
  }

  /**
   * Only later calls are refused; a request already under way runs on to its reply or time-out.
   */
  dispose(): void {
    this.disposed = true;
  }
}
