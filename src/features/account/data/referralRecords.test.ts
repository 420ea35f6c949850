/*
 * Checks that a referral reply is read into the scheme's own fields, the referrer and a list of
 * invites. One full reply shows the conversions, and a table of sparse or malformed replies shows
 * the defaults.
 */
import { describe, expect, it } from 'vitest';
import { ReferralInfo } from './referralRecords';

describe('ReferralInfo.fromJson', () => {
  it('reads the scheme, the referrer and the invites', () => {
    const info = ReferralInfo.fromJson({
      enabled: 'no',
      referral_code: ' ASHA50 ',
      reward_amount: '50',
      invited_count: '3',
      total_earned: 100.5,
      referred_by: { name: 'Ravi', code: 'RAVI10' },
      can_apply: true,
      invites: [
        { name: 'Meena', status: 'rewarded', reward_amount: 50, joined_at: '2025-01-05T10:00:00Z' },
        'x',
        { name: 'Kumar', status: 'PENDING' },
      ],
    });
    expect(info).toMatchObject({
      enabled: false,
      referralCode: 'ASHA50',
      rewardPaise: 5000,
      invitedCount: 3,
      totalEarnedPaise: 10050,
      referredByName: 'Ravi',
      referredByCode: 'RAVI10',
      canApply: true,
    });
    // The text entry 'x' is skipped, leaving two invites. 10:00 UTC plus 5:30 gives 15:30 Indian
    // time.
    expect(info.invites).toMatchObject([
      { name: 'Meena', rewarded: true, rewardPaise: 5000, joinedAt: { hour: 15, minute: 30 } },
      { name: 'Kumar', rewarded: false, rewardPaise: null, joinedAt: null },
    ]);
  });

  // The scheme counts as enabled when nothing is said. An empty referrer map yields empty strings,
  // not null, so a referrer that is present but blank stays distinct from none. A missing scheme
  // reward is 0, whereas an invite's is null.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'without enabled',
      {},
      { enabled: true, referredByName: null, referredByCode: null, invites: [], rewardPaise: 0 },
    ],
    [
      'with a text referrer',
      { referred_by: 'Ravi' },
      { referredByName: null, referredByCode: null },
    ],
    ['with an empty referrer', { referred_by: {} }, { referredByName: '', referredByCode: '' }],
    ['not a map', null, { enabled: true, canApply: false }],
  ])('%s', (_case, body, expected) => {
    expect(ReferralInfo.fromJson(body)).toMatchObject(expected);
  });
});
