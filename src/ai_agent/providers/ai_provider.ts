import type { JsonMap, Message, ToolCall } from '../core/message';

export interface AIProviderConfig {
  /** The bearer credential. */
  readonly apiKey: string;
  /** The proxy's base address; "/chat/completions" is appended. */
  readonly baseUrl: string;
  /** Longest wait for one reply, in milliseconds. */
  readonly timeoutMs: number;
}

export interface OpenAIConfig extends AIProviderConfig {
  readonly model: string;
}

/** One reply of the model. */
export interface AIResponse {
  /** Empty when the reply message has no content. */
  readonly content: string;
  /** Absent when the reply message has no "tool_calls". */
  readonly toolCalls?: readonly ToolCall[];
  readonly rawResponse: JsonMap;
}

export interface AIProvider {
  complete(messages: readonly Message[], additionalParams: JsonMap): Promise<AIResponse>;
  dispose(): void;
}
