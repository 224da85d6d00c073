/*
 * Keeps a conversation in memory as a sliding window: adding past the limit drops messages from
 * the front.
 */
import type { Message } from '../core/message';

/** Where an agent keeps its conversation. */
export interface MemoryManager {
  addMessage(message: Message): Promise<void>;
  getMessages(): Promise<Message[]>;
}

/** The newest `maxMessages` messages, oldest first. */
export class ConversationMemory implements MemoryManager {
  readonly messages: Message[] = [];

  constructor(readonly maxMessages = 10) {}

  async addMessage(message: Message): Promise<void> {
    this.messages.push(message);
    // At the default limit of 10, an eleventh message makes the length 11, so one is cut from the
    // front.
    if (this.messages.length > this.maxMessages)
      this.messages.splice(0, this.messages.length - this.maxMessages);
  }

  async getMessages(): Promise<Message[]> {
    // A copy, so a caller that changes the returned list leaves the window intact.
    return [...this.messages];
  }
}
