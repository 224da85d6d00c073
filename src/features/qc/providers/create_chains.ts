// The wizard's create, its samples and its start as one intent, however many wizards tap it.
import { createProvider } from '../../../core/state/container';
import type { QcSession } from '../../../sdk/models/qc';
import type { SentCreate } from '../models/session_made';

/** A step of the create: the session, one sample by its code, or its start. */
export type Step = 'create' | { sample: string } | 'start';

/** The session made, with the first refusal of a sample or of its start. */
export interface Made {
  readonly id: string;
  readonly failure?: string;
  /** Set once a tap said so: a later tap that ends on the same session only goes to it. */
  told?: boolean;
}

/** How far one create has gone: a step carried out is never sent again. */
export interface CreateChain {
  sent?: SentCreate;
  session?: string;
  /** The codes of the samples added. */
  added: string[];
  started?: boolean;
  /** The step last sent with no answer. */
  unanswered?: Step;
  /** Set once every step was answered. */
  made?: Made;
}

// The creates of this identity by their key: one under way, with no answer or left unfinished,
// and the last one finished, which a tap that waited on it ends on.
const chainsProvider = createProvider((c) => {
  const chains = new Map<string, CreateChain>();
  c.registerIdentityEnd(() => chains.clear());
  return chains;
});

/** The create on `key`, if one was sent. */
export function chainOn(key: string): CreateChain | undefined {
  return chainsProvider().get(key);
}

/** The create a tap on `key` sends: the one not yet finished, else a new one. */
export function chainToSend(key: string): CreateChain {
  const chains = chainsProvider();
  const chain = chains.get(key);
  if (chain && chain.made === undefined) return chain;
  const fresh: CreateChain = { added: [] };
  chains.set(key, fresh);
  return fresh;
}

/** `sessions` less those another create of the app made: `chain`'s finder never takes them. */
export function unclaimed(sessions: readonly QcSession[], chain: CreateChain): QcSession[] {
  const others = new Set<string>();
  for (const other of chainsProvider().values())
    if (other !== chain && other.session !== undefined) others.add(other.session);
  return sessions.filter((s) => !others.has(s.id));
}
