import { currentProfile } from '../store/current_profile';
import { SharedPrefUtil } from '../utilities/shared_pref_util';
import type { Api } from './api';
import type { ApiAnswer } from './api_base_helper';
import { CommonResponse } from './common_response';

export async function envelope(answer: Promise<ApiAnswer>): Promise<CommonResponse> {
  return CommonResponse.fromBody((await answer).body);
}

/** Login and registration hand out the session token in the answer header "token". */
export async function envelopeCapturingToken(answer: Promise<ApiAnswer>): Promise<CommonResponse> {
  const result = await answer;
  const token = result.headers.get('token');
  if (token !== null) {
    await new SharedPrefUtil().setToken(token);
    // Logged in: until the profile has been read, the member is no visitor.
    currentProfile.markAwaited();
  }
  return CommonResponse.fromBody(result.body);
}

export abstract class Service {
  constructor(protected readonly api: Api) {}
}
