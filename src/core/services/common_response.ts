import { z } from 'zod/v3';

import { FormatException } from '../utilities/exceptions';

const envelopeSchema = z.object({
  status: z.boolean(),
  message: z.string(),
  data: z.unknown().optional(),
});

/** What a view-model operation gives when an answer arrived. */
export type ResultMap = { status: boolean; message: string; data: unknown };

/** The envelope every JSON answer carries. */
export class CommonResponse {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly data?: unknown,
  ) {}

  static fromJson(json: unknown): CommonResponse {
    const parsed = envelopeSchema.safeParse(json);
    if (!parsed.success) {
      // The parser's own account goes along as the cause, for tools that name what was wrong.
      const error = new FormatException('Returned Data Format Error');
      error.cause = parsed.error;
      throw error;
    }
    const { status, message, data } = parsed.data;
    return new CommonResponse(status, message, data ?? undefined);
  }

  /** Parses an answer body, which must be a JSON object. */
  static fromBody(body: string): CommonResponse {
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      throw new FormatException('Returned Data Format Error');
    }
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new FormatException('Returned Data Format Error');
    }
    return CommonResponse.fromJson(json);
  }

  toJson(): { success: boolean; message: string; data: unknown } {
    return { success: this.status, message: this.message, data: this.data };
  }

  toResultMap(): ResultMap {
    return { status: this.status, message: this.message, data: this.data };
  }
}
