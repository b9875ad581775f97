import type { ApisauceInstance } from 'apisauce';
import { SessionStore } from '../SessionStore';
import { createApiClient } from './client';
import { normalizeResponse, type ApiReply } from './normalize';
import type { DataDecoder } from './decode';
import type { ApiCallContext, ApiResult } from './types';

/**
 * One call: a fresh client, one request, the reply through the response rules, its data through
 * `decode`. Whatever goes wrong on the way ends as a failed `ApiResult`.
 */
export async function sendRequest<T>(
  perform: (client: ApisauceInstance) => Promise<ApiReply>,
  context?: ApiCallContext,
  decode?: DataDecoder<T>,
): Promise<ApiResult<T>> {
  const sentAccessToken =
    typeof SessionStore.accessToken === 'string' ? SessionStore.accessToken : '';
  let reply: ApiReply | null;
  try {
    reply = await perform(createApiClient());
  } catch {
    reply = null;
  }
  const result = await normalizeResponse<T>(reply, context, { sentAccessToken });
  if (decode && result.data !== null) result.data = decode(result.data);
  return result;
}
