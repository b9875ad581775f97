import { APIConfig, ApiStatusCode } from '@/constants/APIConfig';
import { EVENT } from '@/constants/Constants';
import { EventEmitter } from '../EventEmitter';
import { SessionStore } from '../SessionStore';
import { createApiClient, type ApiReply } from './client';
import { decodeRecord } from './decode';
import { UserInfoRecordSchema } from './schemas';
import type { ApiCallContext, ApiResult, TokenPair, UserInfoRecord } from './types';

export type { ApiReply } from './client';

/**
 * How a reply is being read: an ordinary call, the refresh itself (whose 401 must not refresh
 * again), or the user-record fetch a new token pair starts (which must not refresh either).
 */
type Mode = 'call' | 'refresh' | 'background';

export interface NormalizeOptions {
  /** The access token the request was sent with; a 401 for an older token needs no refresh. */
  sentAccessToken?: string;
  /** False for a repeated call: its 401 ends it without another refresh. */
  refresh?: boolean;
}

const LOGIN_CONTEXTS: string[] = [
  APIConfig.REFRESH_TOKEN,
  APIConfig.LOGIN,
  APIConfig.LOGIN_FACEBOOK,
  APIConfig.LOGIN_GOOGLE,
];
const SOCIAL_LOGIN_CONTEXTS: string[] = [APIConfig.LOGIN_FACEBOOK, APIConfig.LOGIN_GOOGLE];
/** Calls whose refused token ends the session without sending the user to the login. */
const QUIET_LOGOUT_CONTEXTS: string[] = [
  APIConfig.GET_LIST_SAVED_IDS,
  APIConfig.GET_USED_CAR_DETAILS,
];
const SILENT_CODES: number[] = [
  ApiStatusCode.InvalidInputInfo,
  ApiStatusCode.AccountUnActive,
  ApiStatusCode.AccountNotFound,
  ApiStatusCode.LoginAccountNotFound,
  ApiStatusCode.IncorrectOldPass,
  ApiStatusCode.InvalidEmpty,
  ApiStatusCode.InvalidInputOTP,
];

const NO_REPLY: ApiResult<never> = Object.freeze({ isSuccess: false, data: null });

function noReply<T>(): ApiResult<T> {
  return { ...NO_REPLY };
}

export function toastMessage(text: unknown): void {
  if (typeof text !== 'string' || text.trim() === '') return;
  EventEmitter.emit(EVENT.TOAST, text);
}

function isQuiet(context?: ApiCallContext): boolean {
  return !!context && QUIET_LOGOUT_CONTEXTS.includes(context.endPoint);
}

/** Ends the session after a refused or failed token refresh. */
function endSession(context?: ApiCallContext): void {
  SessionStore.logout();
  if (!isQuiet(context)) EventEmitter.emit(EVENT.LOGOUT);
}

function isEnvelope(body: unknown): body is Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body);
}

/** `Code` read through integer parsing, so "200" and 200 are the same; NaN when it is neither. */
export function parseCode(code: unknown): number {
  if (typeof code === 'number') return Number.isFinite(code) ? Math.trunc(code) : NaN;
  if (typeof code === 'string') return parseInt(code.trim(), 10);
  return NaN;
}

/** A JSON round trip keeps screens from sharing reply objects; a value JSON cannot copy is kept. */
function deepCopy(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  try {
    const text = JSON.stringify(value);
    return text === undefined ? value : JSON.parse(text);
  } catch {
    return value;
  }
}

function messageOf(body: Record<string, unknown>): string | undefined {
  const message = body.Message;
  if (typeof message === 'string') return message;
  if (typeof message === 'number') return String(message);
  return undefined;
}

function tokenText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The tokens of a login-type success. Only the access token is required: some logins come
 * without a refresh token, and that session simply cannot be renewed when it expires.
 */
function asTokenPair(data: unknown): TokenPair | null {
  if (!isEnvelope(data)) return null;
  const { AccessToken, RefreshToken } = data;
  if (typeof AccessToken !== 'string' || AccessToken === '') return null;
  return { AccessToken, RefreshToken: tokenText(RefreshToken) };
}

// ---------------------------------------------------------------------------------------------
// Token refresh

let inflightRefresh: { promise: Promise<void>; contexts: (ApiCallContext | undefined)[] } | null =
  null;

/**
 * Answers an HTTP 401. Calls that meet a 401 while a refresh runs wait for that one: the server
 * rotates the refresh token, so a second refresh with the same pair would be refused and end the
 * session. A 401 for a token that has since been replaced needs no refresh at all.
 */
export function refreshAccessToken(
  context?: ApiCallContext,
  sentAccessToken?: string,
): Promise<void> {
  if (inflightRefresh) {
    inflightRefresh.contexts.push(context);
    return inflightRefresh.promise;
  }
  const accessToken = tokenText(SessionStore.accessToken);
  if (sentAccessToken !== undefined && sentAccessToken !== accessToken) return Promise.resolve();
  if (tokenText(SessionStore.refreshToken) === '') {
    // Nothing to renew with. A guest just meets the 401; a session without a refresh token is
    // over, as after a refused refresh.
    if (accessToken !== '') endSession(context);
    return Promise.resolve();
  }

  const contexts: (ApiCallContext | undefined)[] = [context];
  const promise = (async () => {
    let reply: ApiReply | null = null;
    try {
      reply = await createApiClient().post(APIConfig.REFRESH_TOKEN, {
        AccessToken: accessToken,
        RefreshToken: tokenText(SessionStore.refreshToken),
      });
    } catch {
      reply = null;
    }
    // Of the waiting calls, one that would send the user to the login decides over a quiet one.
    const loud = contexts.findIndex((c) => !isQuiet(c));
    const settleContext = contexts[loud >= 0 ? loud : 0];
    try {
      await interpret(reply, settleContext, 'refresh');
    } catch {
      // A listener's fault must not reach the calls waiting here.
    }
  })().finally(() => {
    inflightRefresh = null;
  });
  inflightRefresh = { promise, contexts };
  return promise;
}

// ---------------------------------------------------------------------------------------------
// User record

/** GET the user record; on success the normaliser stores it in the session. Never throws. */
export async function requestUserInfo(
  mode: 'call' | 'background',
): Promise<ApiResult<UserInfoRecord>> {
  try {
    const sentAccessToken = tokenText(SessionStore.accessToken);
    let reply: ApiReply | null;
    try {
      reply = await createApiClient().get(APIConfig.GET_USER_INFO);
    } catch {
      reply = null;
    }
    const context = { endPoint: APIConfig.GET_USER_INFO };
    return (await interpret(reply, context, mode, sentAccessToken)) as ApiResult<UserInfoRecord>;
  } catch {
    return noReply();
  }
}

function startUserInfoFetch(): void {
  requestUserInfo('background').catch(() => undefined);
}

// ---------------------------------------------------------------------------------------------
// The rules

async function interpret(
  reply: ApiReply | null | undefined,
  context: ApiCallContext | undefined,
  mode: Mode,
  sentAccessToken?: string,
): Promise<ApiResult> {
  // 1. No reply at all: no connection, refused, timed out or cancelled.
  if (!reply || typeof reply !== 'object') return noReply();
  const status = typeof reply.status === 'number' ? reply.status : null;
  if (reply.problem === 'NETWORK_ERROR' || status === null) return noReply();

  // 2. An expired or unknown token.
  if (status === ApiStatusCode.Unauthorized) {
    if (mode === 'refresh') {
      // The refresh itself was refused: the stored pair is dead, so keeping it would only meet
      // another 401 on every call.
      endSession(context);
    } else if (mode === 'call') {
      await refreshAccessToken(context, sentAccessToken);
    }
    return noReply();
  }

  const body = isEnvelope(reply.data) ? reply.data : null;
  const data = body ? deepCopy(body.Data) : null;
  const result: ApiResult = { isSuccess: false, data };
  if (body) result.msg = messageOf(body);

  // 3. A banned user.
  if (status === ApiStatusCode.UserBanned) {
    EventEmitter.emit(EVENT.LOGOUT);
    return result;
  }

  // 4. Only a 200 with an envelope is read further.
  if (status !== ApiStatusCode.Success || !body) return result;

  const code = parseCode(body.Code);
  const endPoint = context?.endPoint;

  if (mode === 'refresh') {
    if (code === ApiStatusCode.Success) {
      const pair = asTokenPair(body.Data);
      if (!pair) {
        // The old refresh token is spent; without a new pair the session cannot go on.
        endSession(context);
        return result;
      }
      storePair(pair);
      result.isSuccess = true;
      return result;
    }
    // Any other answer to the refresh follows the rules of the call it interrupted.
  }

  switch (code) {
    case ApiStatusCode.Success: {
      if (endPoint && LOGIN_CONTEXTS.includes(endPoint)) {
        const pair = asTokenPair(body.Data);
        // A login without tokens logged nobody in; reporting it as success would leave the
        // login screens believing the user is in.
        if (!pair) return result;
        storePair(pair);
      } else if (endPoint === APIConfig.GET_USER_INFO) {
        // Only a record is a user; anything else would be stored and read back as one.
        const user = decodeRecord(UserInfoRecordSchema, data);
        result.data = user;
        if (!user) return result;
        SessionStore.setUserInfo(user);
      }
      result.isSuccess = true;
      return result;
    }
    case ApiStatusCode.RefreshTokenFailed:
      endSession(context);
      return result;
    case ApiStatusCode.ForgotSuccess:
      result.isSuccess = true;
      return result;
    case ApiStatusCode.UserBanned:
      if (endPoint && SOCIAL_LOGIN_CONTEXTS.includes(endPoint)) toastMessage(result.msg);
      return result;
    default:
      if (!SILENT_CODES.includes(code)) toastMessage(result.msg);
      return result;
  }
}

function storePair(pair: TokenPair): void {
  SessionStore.setAccessToken(pair.AccessToken);
  SessionStore.setRefreshToken(pair.RefreshToken);
  startUserInfoFetch();
}

/**
 * Turns an HTTP client reply into an `ApiResult`, with the side effects of the response rules
 * (toasts, token and user-record storing, refresh, logout). Never throws.
 */
export async function normalizeResponse<T = unknown>(
  reply: ApiReply | null | undefined,
  context?: ApiCallContext,
  options: NormalizeOptions = {},
): Promise<ApiResult<T>> {
  try {
    const mode = options.refresh === false ? 'background' : 'call';
    return (await interpret(reply, context, mode, options.sentAccessToken)) as ApiResult<T>;
  } catch {
    return noReply();
  }
}
