// Decoders of the account records the sign-in screens read from a reply's `Data`.
import {
  nullable,
  number,
  object,
  optional,
  pipe,
  safeParse,
  string,
  transform,
  union,
} from 'valibot';

import type { ApiResult, SocialSignupData } from './types';

/** Text fields may come as numbers; anything else makes the record unusable. */
const textField = pipe(
  union([string(), number()]),
  transform((value) => String(value)),
);

const SocialSignupDataSchema = object({
  Checksum: textField,
  FullName: optional(nullable(textField), ''),
  ProviderId: textField,
});

/** The sign-up data of a refused social login, or null when the reply holds none usable. */
export function decodeSocialSignupData(data: unknown): SocialSignupData | null {
  const parsed = safeParse(SocialSignupDataSchema, data);
  if (!parsed.success) return null;
  const { Checksum, FullName, ProviderId } = parsed.output;
  if (Checksum === '' || ProviderId === '') return null;
  return { Checksum, FullName: FullName ?? '', ProviderId };
}

/**
 * A social login's result: a success keeps its token pair as it is; a refusal carries in `data`
 * the sign-up data of an account without e-mail, or null.
 */
export function decodeSocialLoginResult<T>(result: ApiResult<T>): ApiResult<T | SocialSignupData> {
  if (result.isSuccess) return result;
  return { ...result, data: decodeSocialSignupData(result.data) };
}
