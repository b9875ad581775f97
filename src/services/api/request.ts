import { APIConfig, ApiStatusCode } from '@/constants/APIConfig';
import { SessionStore } from '../SessionStore';
import { createApiClient, type ApiClient, type ClientOptions } from './client';
import { normalizeResponse, type ApiReply } from './normalize';
import type { DataDecoder } from './decode';
import type { ApiCallContext, ApiResult } from './types';

/** Calls that are never repeated after a refresh: the logins hand out the tokens themselves. */
const NOT_REPEATED: string[] = [
  APIConfig.REFRESH_TOKEN,
  APIConfig.LOGIN,
  APIConfig.LOGIN_FACEBOOK,
  APIConfig.LOGIN_GOOGLE,
];

const currentToken = () =>
  typeof SessionStore.accessToken === 'string' ? SessionStore.accessToken : '';

async function attempt(
  perform: (client: ApiClient) => Promise<ApiReply>,
  options: ClientOptions,
): Promise<ApiReply | null> {
  try {
    return await perform(createApiClient(options));
  } catch {
    return null;
  }
}

/** How a call is sent: `withSession: false` sends it without the session's tokens. */
export type SendOptions = ClientOptions;

/**
 * One call: a fresh client, one request, the reply through the response rules, its data through
 * `decode`. A call refused with HTTP 401 is sent once more when the session then holds another
 * access token (the refresh it started, or one already running, succeeded); otherwise the screen
 * that asked would stay empty although the server would answer. A call sent without the session
 * starts no refresh: no token of the session was refused. Whatever goes wrong on the way ends as
 * a failed `ApiResult`.
 */
export async function sendRequest<T>(
  perform: (client: ApiClient) => Promise<ApiReply>,
  context?: ApiCallContext,
  decode?: DataDecoder<T>,
  options: SendOptions = {},
): Promise<ApiResult<T>> {
  const withSession = options.withSession !== false;
  const sentAccessToken = currentToken();
  const reply = await attempt(perform, options);
  let result = await normalizeResponse<T>(
    reply,
    context,
    withSession ? { sentAccessToken } : { refresh: false },
  );
  const refreshed = currentToken() !== '' && currentToken() !== sentAccessToken;
  const repeatable = !context || !NOT_REPEATED.includes(context.endPoint);
  if (withSession && reply?.status === ApiStatusCode.Unauthorized && refreshed && repeatable) {
    const again = currentToken();
    // A second 401 starts no second refresh: the new token was refused as well.
    result = await normalizeResponse<T>(await attempt(perform, options), context, {
      sentAccessToken: again,
      refresh: false,
    });
  }
  if (decode && result.data !== null) result.data = decode(result.data);
  return result;
}
