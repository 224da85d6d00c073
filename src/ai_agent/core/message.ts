export type JsonMap = Record<string, unknown>;

export type MessageRole = 'user' | 'assistant' | 'system' | 'tool';

/** One call of a tool that the model asks for. */
export interface ToolCall {
  readonly id: string;
  readonly name: string;
  /** The decoded arguments. */
  readonly arguments: JsonMap;
}

/** One message of a conversation. */
export interface Message {
  readonly id: string;
  readonly role: MessageRole;
  readonly content: string;
  readonly timestamp: Date;
  readonly metadata?: JsonMap;
  readonly toolCalls?: readonly ToolCall[];
  /** On a tool message: the call it answers. */
  readonly toolCallId?: string;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** ISO 8601 local time with milliseconds and no zone suffix. */
export function localIsoString(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

export const ToolCall = {
  toJson(call: ToolCall): JsonMap {
    return { id: call.id, name: call.name, arguments: call.arguments };
  },
};

export const Message = {
  /** The record form (not the wire form): every key present, absent values as null. */
  toJson(m: Message): JsonMap {
    return {
      id: m.id,
      role: m.role,
      content: m.content,
      timestamp: localIsoString(m.timestamp),
      metadata: m.metadata ?? null,
      toolCalls: m.toolCalls ? m.toolCalls.map(ToolCall.toJson) : null,
      toolCallId: m.toolCallId ?? null,
    };
  },
};
