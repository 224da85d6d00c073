const dayMs = 86_400_000;

export type DegasStageCode = 'fresh' | 'ready' | 'aging';

/** A roasted batch's age and degassing stage, by elapsed 24-hour periods on the device clock. */
export const DegasUtils = {
  daysAfterRoast(roastDate: Date): number {
    return Math.trunc((Date.now() - roastDate.getTime()) / dayMs);
  },

  calculateStage(roastDate: Date): DegasStageCode {
    const days = DegasUtils.daysAfterRoast(roastDate);
    if (days < 7) return 'fresh';
    if (days > 13) return 'aging';
    return 'ready';
  },
};
