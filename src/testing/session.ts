// The one way tests seed a session: a seeded user logged in through the server's control
// endpoint, the session holding the tokens and the user record as after a real login.
import type { UserInfoRecord } from '@/services/api/types';
import { SessionStore } from '@/services/SessionStore';
import { control } from './standInServer';

export const ASHA = { email: 'asha.verma@example.in', mobile: '9876543210', password: 'asha1234' };
export const ROHAN = { email: 'rohan.mehta@example.in', password: 'rohan1234' };

export async function signIn(email: string = ASHA.email) {
  const session = await control<{
    AccessToken: string;
    RefreshToken: string;
    user: UserInfoRecord;
  }>('POST', '/session', { email });
  SessionStore.setAccessToken(session.AccessToken);
  SessionStore.setRefreshToken(session.RefreshToken);
  SessionStore.setUserInfo(session.user);
  return session;
}
