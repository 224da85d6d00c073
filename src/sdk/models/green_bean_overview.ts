// The green bean stock overview: lots grouped by origin and, within an origin, by bean profile.
// Counts are read leniently as integers and weights as reals, since the backend aggregates them.
import { JsonReader, parseIsoDateTime, type Json } from '../core/json_reader';

/** Figures of the lots linked to no bean profile. */
export interface GreenBeanOverviewUnlinked {
  /**
   * Weight of the tracked lots; lots without a balance appear in unlimitedBatchCount instead.
   */
  readonly trackedTotalWeight: number;
  readonly stockBatchCount: number;
  readonly lowStockBatchCount: number;
  readonly unlimitedBatchCount: number;
}

export const GreenBeanOverviewUnlinked = {
  /** Absent gives the all-zero value. */
  fromJson(json: Json | undefined): GreenBeanOverviewUnlinked {
    // Reading an empty object in place of a missing one lets each field take its own zero, so no
    // separate zero record has to be kept in step with the interface.
    const r = new JsonReader(json ?? {}, 'GreenBeanOverviewUnlinked');
    return {
      trackedTotalWeight: r.lenientNumber('trackedTotalWeight'),
      stockBatchCount: r.lenientInt('stockBatchCount'),
      lowStockBatchCount: r.lenientInt('lowStockBatchCount'),
      unlimitedBatchCount: r.lenientInt('unlimitedBatchCount'),
    };
  },
};

/**
 * These totals are held as the backend sent them. They are not summed from the origins, so nothing
 * here guarantees that the two agree.
 */
export interface GreenBeanOverviewSummary {
  readonly trackedTotalWeight: number;
  readonly originCount: number;
  readonly profileCount: number;
  readonly stockBatchCount: number;
  readonly lowStockBatchCount: number;
  readonly unlimitedBatchCount: number;
  /**
   * Always present, even when the answer has no such part, so callers can read its figures without
   * a check.
   */
  readonly unlinked: GreenBeanOverviewUnlinked;
}

export const GreenBeanOverviewSummary = {
  /** Absent gives every figure 0. */
  fromJson(json: Json | undefined): GreenBeanOverviewSummary {
    // The nested "unlinked" object is passed through unread and then given to its own fromJson.
    // That way an absent one arrives as undefined and becomes zeros instead of staying undefined.
    const r = new JsonReader(json ?? {}, 'GreenBeanOverviewSummary');
    return {
      trackedTotalWeight: r.lenientNumber('trackedTotalWeight'),
      originCount: r.lenientInt('originCount'),
      profileCount: r.lenientInt('profileCount'),
      stockBatchCount: r.lenientInt('stockBatchCount'),
      lowStockBatchCount: r.lenientInt('lowStockBatchCount'),
      unlimitedBatchCount: r.lenientInt('unlimitedBatchCount'),
      unlinked: GreenBeanOverviewUnlinked.fromJson(r.optObject('unlinked', (j) => j)),
    };
  },
};

export interface GreenBeanOverviewProfile {
  readonly id: string;
  readonly name: string;
  readonly variety?: string;
  readonly process?: string;
  readonly isActive: boolean;
  readonly trackedTotalWeight: number;
  readonly stockBatchCount: number;
  readonly unlimitedBatchCount: number;
  /**
   * The backend's flag wins when sent. Otherwise it is derived from lowStockBatchCount, which is
   * not held itself: 0 gives false and '3' gives true.
   */
  readonly hasLowStock: boolean;
  /**
   * Undefined both when no date was sent and when the value does not parse, such as 'never'.
   */
  readonly latestArrivalDate?: Date;
}

export const GreenBeanOverviewProfile = {
  fromJson(json: Json): GreenBeanOverviewProfile {
    const r = new JsonReader(json, 'GreenBeanOverviewProfile');
    // Fetched raw so that a value of another type is turned into text instead of failing the read,
    // as lenientDateTime does for a number. Null must be caught first, or it would be parsed as
    // the text "null".
    const latest = r.raw('latestArrivalDate');
    return {
      id: r.textOr('id', ''),
      name: r.textOr('name', ''),
      variety: r.optText('variety'),
      process: r.optText('process'),
      isActive: r.boolOr('isActive', true),
      trackedTotalWeight: r.lenientNumber('trackedTotalWeight'),
      stockBatchCount: r.lenientInt('stockBatchCount'),
      unlimitedBatchCount: r.lenientInt('unlimitedBatchCount'),
      hasLowStock: r.boolOr('hasLowStock', r.lenientInt('lowStockBatchCount') >= 1),
      // read from the value's text form; anything that does not parse is no date
      latestArrivalDate:
        latest === undefined || latest === null ? undefined : parseIsoDateTime(String(latest)),
    };
  },
};

export interface GreenBeanOverviewOrigin {
  /**
   * The key findOrigin looks up. It is empty when not sent, and nothing here makes it unique.
   */
  readonly originKey: string;
  /**
   * May be absent, so a display needs its own fallback, for instance the key.
   */
  readonly originLabel?: string;
  readonly trackedTotalWeight: number;
  readonly profileCount: number;
  readonly stockBatchCount: number;
  readonly lowStockBatchCount: number;
  readonly unlimitedBatchCount: number;
  readonly profiles: readonly GreenBeanOverviewProfile[];
}

/**
 * Profiles are read with the origin, and their order is the order of the answer.
 */
export const GreenBeanOverviewOrigin = {
  fromJson(json: Json): GreenBeanOverviewOrigin {
    const r = new JsonReader(json, 'GreenBeanOverviewOrigin');
    return {
      originKey: r.textOr('originKey', ''),
      originLabel: r.optText('originLabel'),
      trackedTotalWeight: r.lenientNumber('trackedTotalWeight'),
      profileCount: r.lenientInt('profileCount'),
      stockBatchCount: r.lenientInt('stockBatchCount'),
      lowStockBatchCount: r.lenientInt('lowStockBatchCount'),
      unlimitedBatchCount: r.lenientInt('unlimitedBatchCount'),
      profiles: r.list('profiles', GreenBeanOverviewProfile.fromJson),
    };
  },
};

export interface GreenBeanOverview {
  readonly summary: GreenBeanOverviewSummary;
  readonly origins: readonly GreenBeanOverviewOrigin[];
}

export const GreenBeanOverview = {
  // An empty answer is valid: it gives a zero summary and no origins.
  fromJson(json: Json): GreenBeanOverview {
    const r = new JsonReader(json, 'GreenBeanOverview');
    return {
      summary: GreenBeanOverviewSummary.fromJson(r.optObject('summary', (j) => j)),
      origins: r.list('origins', GreenBeanOverviewOrigin.fromJson),
    };
  },

  /** The first origin whose key equals the given one exactly. */
  findOrigin(overview: GreenBeanOverview, originKey: string): GreenBeanOverviewOrigin | undefined {
    // No trimming or case folding takes place, so 'et' does not find 'ET'. With duplicate keys the
    // later origins cannot be reached this way.
    return overview.origins.find((o) => o.originKey === originKey);
  },
};
