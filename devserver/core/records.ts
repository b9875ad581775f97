import type { SeedUser } from '../data/types';

/** The user record of "/api/account-manage", also handed out by the control session. */
export function userInfoRecord(user: SeedUser) {
  return {
    Id: user.Id,
    DisplayName: user.DisplayName,
    Email: user.Email,
    MobileAlias: user.MobileAlias,
    Avatar: user.Avatar,
    HasPassword: user.HasPassword,
    CheckSum: user.CheckSum,
    Address: user.Address,
  };
}
