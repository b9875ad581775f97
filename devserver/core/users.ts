/*
 * Looks accounts up by email or mobile number and appends new ones to the user list in the server
 * state. Callers get the stored objects themselves, not copies.
 */
import { randomBytes } from 'crypto';
import type { SeedUser } from '../data/types';
import type { ServerState } from './state';
import { nationalNumber, sameEmail } from './validate';

export function findUserByEmail(state: ServerState, email: string): SeedUser | undefined {
  return state.db.users.find((user) => sameEmail(user.Email, email));
}

/** The account that holds the number as its mobile, compared as national numbers. */
export function findUserByPhone(state: ServerState, phone: string): SeedUser | undefined {
  const number = nationalNumber(phone);
  // Without this exit, an unreadable number would match a user whose own MobileAlias also gives
  // null.
  if (!number) return undefined;
  return state.db.users.find((user) => nationalNumber(user.MobileAlias) === number);
}

export function addUser(
  state: ServerState,
  fields: Pick<SeedUser, 'Email' | 'DisplayName' | 'MobileAlias' | 'Provider'>,
): SeedUser {
  // With the counter at 5, the user gets Id 5 and the counter moves to 6.
  const user: SeedUser = {
    Id: state.db.counters.userId++,
    password: null,
    Avatar: '',
    HasPassword: false,
    CheckSum: randomBytes(16).toString('hex'),
    Address: '',
    banned: false,
    ...fields,
  };
  state.db.users.push(user);
  return user;
}
