import { apiPostEmpty } from '../api-client';
import { MemberLevelResponse } from '../models/account/member-level-response';
import type { PageContext } from '../page-context';
import { checkSuspended } from '../reply-checks';
import { decodeObject } from '../reply-decoding';

/** Why the member level could not be shown: a refused reply, or one that did not decode. */
export class MemberLevelUnavailable extends Error {
  override name = 'MemberLevelUnavailable';
  constructor(readonly status: number) {
    super(`member level not available (status ${status})`);
  }
}

/** The endpoint methods of the account pages beside the login: the member level. */
export class ProfileEndpoints {
  /**
   * POST "memberLevel" without a body. The reply passes the common checks
   * (suspension, an ended session) like every other; a status other than 200
   * fails, and so does a body that does not decode.
   */
  async memberLevel(address: string, context: PageContext): Promise<MemberLevelResponse> {
    const reply = checkSuspended(await apiPostEmpty(address), context);
    if (reply.status !== 200) throw new MemberLevelUnavailable(reply.status);
    return MemberLevelResponse.fromJson(decodeObject(reply));
  }
}
