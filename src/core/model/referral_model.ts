import { z } from 'zod/v3';

const schema = z.object({
  username: z.string(),
  created_at: z.string(),
  total_deposit: z.number().finite(),
  id: z.number().int(),
  can_claim_referral: z.boolean(),
});

/** One downline of the member, as the referral list gives it. */
export class ReferralModel {
  private constructor(
    readonly username: string,
    readonly createdAt: string,
    readonly totalDeposit: number,
    readonly id: number,
    readonly canClaimReferral: boolean,
  ) {}

  /** Every key is required with its type; anything else fails. */
  static fromJson(json: unknown): ReferralModel {
    const r = schema.parse(json);
    return new ReferralModel(r.username, r.created_at, r.total_deposit, r.id, r.can_claim_referral);
  }

  /** The server's other spelling of the same downline. */
  toJson(): Record<string, unknown> {
    return {
      member: this.username,
      member_register_date: this.createdAt,
      total_deposit: this.totalDeposit,
      id: this.id,
      can_claim_referral: this.canClaimReferral,
    };
  }
}

const listSchema = z.object({
  downlines: z.array(z.unknown()),
  commission_register_reward: z.string().refine((v) => v.includes(':')),
  commision_type: z.string(),
});

/** The "data" of the referral list: null means no downlines; a malformed object fails. */
export function parseReferralList(data: unknown): ReferralModel[] {
  if (data === null || data === undefined) return [];
  return listSchema.parse(data).downlines.map((d) => ReferralModel.fromJson(d));
}
