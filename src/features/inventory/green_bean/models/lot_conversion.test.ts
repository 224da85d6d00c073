import { describe, expect, it } from 'vitest';
import { GreenBeanProfile } from '../../../../sdk/models/green_bean_profile';
import { LotConversions, profileMadeBy } from './lot_conversion';

const sentAt = new Date('2027-01-02T09:00:00Z');
const profile = (id: string, name: string, createdAt: string) =>
  GreenBeanProfile.fromJson({ id, name, createdAt, updatedAt: createdAt });

describe('the conversions whose profile may be made, the lot not linked', () => {
  const lot = { id: 'gb-5', name: '涅里 AA' };

  it('keep the first ask of a name, take the profile made, and end', () => {
    const c = new LotConversions();
    c.started(lot, sentAt);
    // A redo asking again keeps the first time: the profile may have been made since then.
    c.started(lot, new Date('2027-01-02T09:01:00Z'));
    expect(c.of(lot)).toEqual({ name: '涅里 AA', at: sentAt });
    c.made(lot, 'gp-9');
    expect(c.of(lot)).toEqual({ name: '涅里 AA', at: sentAt, profileId: 'gp-9' });
    c.ended('gb-5');
    expect(c.of(lot)).toBeUndefined();
  });

  it('are not the lot renamed since: its name asks for another profile', () => {
    const c = new LotConversions();
    c.started(lot, sentAt);
    expect(c.of({ id: 'gb-5', name: '涅里 AB' })).toBeUndefined();
    expect(c.of({ id: 'gb-6', name: '涅里 AA' })).toBeUndefined();
  });
});

describe('the profile a conversion made, among those read by its name', () => {
  it.each([
    [
      'the one of the exact name',
      [
        profile('gp-8', '涅里 AA 2', '2027-01-02T09:00:01Z'),
        profile('gp-9', '涅里 AA', '2027-01-02T09:00:01Z'),
      ],
      'gp-9',
    ],
    [
      'the newest of several',
      [
        profile('gp-8', '涅里 AA', '2027-01-02T09:00:01Z'),
        profile('gp-9', '涅里 AA', '2027-01-02T09:00:02Z'),
      ],
      'gp-9',
    ],
    // Made well before the conversion was sent: someone else's.
    ['none made long before', [profile('gp-3', '涅里 AA', '2027-01-01T09:00:00Z')], undefined],
    ['none of another name', [profile('gp-8', '肯尼亚 涅里 AA', '2027-01-02T09:00:01Z')], undefined],
  ] as const)('%s', (_name, profiles, made) => {
    expect(profileMadeBy(profiles, { name: '涅里 AA', at: sentAt })?.id).toBe(made);
  });

  it('the one its create answered with, once known, whatever else has the name', () => {
    const profiles = [
      profile('gp-9', '涅里 AA', '2027-01-02T09:00:02Z'),
      profile('gp-7', '涅里 AA', '2027-01-02T09:00:01Z'),
    ];
    expect(profileMadeBy(profiles, { name: '涅里 AA', at: sentAt, profileId: 'gp-7' })?.id).toBe('gp-7');
  });
});
