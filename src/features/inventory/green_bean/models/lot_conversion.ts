import { createProvider } from '../../../../core/state/container';
import type { GreenBeanBatch } from '../../../../sdk/models/green_bean';
import type { GreenBeanProfile } from '../../../../sdk/models/green_bean_profile';
import { createdSince } from '../../../../shared/models/made_since';

/**
 * A lot's conversion into a bean profile that has not linked the lot yet: the name its profile was
 * sent with, when, and the profile once it is known (its create answered, or a read found it).
 */
export interface ConversionUnderWay {
  readonly name: string;
  readonly at: Date;
  readonly profileId?: string;
}

/**
 * The conversions of the identity signed in whose profile may exist with its lot not linked to it:
 * a redo links that profile instead of asking for a second one of the same name, which the backend
 * refuses. In memory only, ended with the identity.
 */
export class LotConversions {
  private readonly byLot = new Map<string, ConversionUnderWay>();

  /** The conversion of `lot` under way, where it sent the name the lot has now. */
  of(lot: Pick<GreenBeanBatch, 'id' | 'name'>): ConversionUnderWay | undefined {
    const c = this.byLot.get(lot.id);
    return c?.name === lot.name ? c : undefined;
  }

  /** A profile for `lot` is about to be asked for, at `at`; an earlier ask of the same name stays first. */
  started(lot: Pick<GreenBeanBatch, 'id' | 'name'>, at: Date): void {
    if (this.of(lot)) return;
    this.byLot.set(lot.id, { name: lot.name, at });
  }

  /** The profile made for `lot`: the one its link goes to. */
  made(lot: Pick<GreenBeanBatch, 'id' | 'name'>, profileId: string): void {
    const c = this.of(lot);
    this.byLot.set(lot.id, { name: lot.name, at: c?.at ?? new Date(), profileId });
  }

  /** Linked, or known to have made nothing. */
  ended(lotId: string): void {
    this.byLot.delete(lotId);
  }

  clear(): void {
    this.byLot.clear();
  }
}

export const lotConversionsProvider = createProvider((c) => {
  const conversions = new LotConversions();
  c.registerIdentityEnd(() => conversions.clear());
  return conversions;
});

/**
 * The profile `conversion` made, among `profiles` (read by its name): the one of exactly the name
 * it sent, made since it was sent (less the clocks' slack); the newest where several are.
 */
export function profileMadeBy(
  profiles: readonly GreenBeanProfile[],
  conversion: ConversionUnderWay,
): GreenBeanProfile | undefined {
  if (conversion.profileId !== undefined) return profiles.find((p) => p.id === conversion.profileId);
  let made: GreenBeanProfile | undefined;
  for (const p of profiles) {
    if (p.name !== conversion.name || !createdSince(p.createdAt, conversion.at)) continue;
    if (made === undefined || p.createdAt > made.createdAt) made = p;
  }
  return made;
}
