/*
 * Lets a logged-in user read and edit their own profile, picture and password, and answers whether
 * a phone number or e-mail is already taken. Except for those two lookups, the handlers first
 * resolve the user and stop if there is none. Edits are made directly on the user object and the
 * credentials in the shared state, so they take effect for later requests at once. The password
 * rule is shared with registration, and a new mobile number depends on a phone verification
 * already recorded in that state.
 */
import type { FastifyInstance } from 'fastify';
import { listingPhase } from '../data/status';
import { StatusCode } from '../core/codes';
import type { CoreContext } from '../core/context';
import { hashPassword, verifyPassword } from '../core/passwords';
import { userInfoRecord } from '../core/records';
import { bodyOf, queryOf } from '../core/request';
import { decryptRsa } from '../core/rsa';
import { findUserByEmail, findUserByPhone } from '../core/users';
import { isEmail, nationalNumber, text } from '../core/validate';
import { passwordProblem } from './account';

const MAX_NAME_LENGTH = 100;

/** The logged-in user's profile: "/api/account-manage" and its sub-paths (not the listings). */
export function registerAccountManageRoutes(app: FastifyInstance, ctx: CoreContext): void {
  const { state } = ctx;

  /** Pictures a user may take as avatar: the ones uploaded to this server. */
  const isUploadedImage = (name: string) => !name.includes('..') && state.uploads.has(name);

  app.get('/api/account-manage', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    // Nothing is sent here because requireUser is relied on to have answered already. Returning
    // the reply tells Fastify that the response is taken care of; the other handlers that need a
    // user do the same.
    if (!user) return reply;
    return ctx.ok(reply, userInfoRecord(user));
  });

  app.get('/api/account-manage/existphone', async (req, reply) => {
    const phone = text(queryOf(req).Phone);
    if (!phone)
      return ctx.send(reply, StatusCode.InvalidEmpty, null, 'Please enter a phone number');
    if (!nationalNumber(phone)) {
      return ctx.send(reply, StatusCode.InvalidInputInfo, null, 'Invalid phone number');
    }
    // True means the number is taken, not that it is free to use.
    return ctx.ok(reply, findUserByPhone(state, phone) !== undefined);
  });

  app.get('/api/account-manage/existemail', async (req, reply) => {
    const email = text(queryOf(req).Email);
    if (!email) return ctx.send(reply, StatusCode.InvalidEmpty, null, 'Please enter your email');
    if (!isEmail(email)) return ctx.send(reply, StatusCode.InvalidInputInfo, null, 'Invalid email');
    return ctx.ok(reply, findUserByEmail(state, email) !== undefined);
  });

  app.get('/api/account-manage/statisticmyproduct', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const now = ctx.now();
    const saved = new Set(ctx.db.saved[user.Id] ?? []);
    // Removed listings are left out of both totals, so the saved total can be lower than the
    // number of stored ids: three saved with one since removed gives 2.
    const live = ctx.db.listings.filter((l) => listingPhase(l, now) !== 'removed');
    return ctx.ok(reply, {
      TotalProductSave: live.filter((l) => saved.has(l.ProductId)).length,
      TotalProduct: live.filter((l) => l.OwnerUserId === user.Id).length,
    });
  });

  app.post('/api/account-manage/changeavatar', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const name = text(bodyOf(req).AvatarUrl);
    if (!isUploadedImage(name)) {
      return ctx.send(reply, StatusCode.InvalidInputInfo, null, 'Please upload the picture first');
    }
    // The name is stored only after the upload check, and the record sent back is built afterwards
    // so that it reflects the new picture.
    user.Avatar = name;
    return ctx.ok(reply, userInfoRecord(user), 'Your picture has been updated');
  });

  app.post('/api/account-manage/changepassword', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    const oldPassword = decryptRsa(body.PasswordOld);
    const password = decryptRsa(body.Password);
    // The old password matters only when the account has one. An account without one sets its
    // first password here, and an unreadable PasswordOld is then ignored.
    if (password === null || (user.HasPassword && oldPassword === null)) {
      return ctx.send(
        reply,
        StatusCode.InvalidPassword,
        null,
        'We could not read your password. Please try again',
      );
    }
    // The empty-string fallback only satisfies the type checker: a null old password was already
    // refused above for accounts that have a password.
    if (user.HasPassword && !verifyPassword(oldPassword ?? '', state.credentials.get(user.Id))) {
      return ctx.send(reply, StatusCode.IncorrectOldPass, null, 'Your old password is incorrect');
    }
    const problem = passwordProblem(password);
    if (problem) return ctx.send(reply, StatusCode.InvalidInputInfo, null, problem);
    // The hash and the flag are updated together, so from now on this route asks for the old
    // password.
    state.credentials.set(user.Id, hashPassword(password));
    user.HasPassword = true;
    return ctx.ok(reply, null, 'Your password has been changed');
  });

  app.post('/api/account-manage/changeprofile', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    // The request must repeat the checksum held on the user, and this is settled before the
    // submitted fields are examined.
    if (text(body.CheckSum) !== user.CheckSum) {
      return ctx.send(
        reply,
        StatusCode.InvalidData,
        null,
        'Your profile could not be verified. Please reload it and try again',
      );
    }
    const displayName = text(body.DisplayName);
    if (!displayName) {
      return ctx.send(reply, StatusCode.InvalidEmpty, null, 'Please enter your full name');
    }
    if (displayName.length > MAX_NAME_LENGTH) {
      return ctx.send(reply, StatusCode.InvalidInputInfo, null, 'Your name is too long');
    }

    const mobileText = text(body.MobileAlias);
    // An unchanged number skips the checks below, which also lets a user who has no number save
    // with the field empty. Once a number is set, sending an empty one is refused, so it can be
    // replaced but not cleared.
    let mobile = user.MobileAlias;
    if (mobileText !== user.MobileAlias) {
      const number = nationalNumber(mobileText);
      if (mobileText === '' || !number) {
        return ctx.send(reply, StatusCode.InvalidInputInfo, null, 'Invalid phone number');
      }
      // National forms are compared, so the same number written differently needs neither the
      // ownership test nor a new verification.
      if (number !== nationalNumber(user.MobileAlias)) {
        const holder = findUserByPhone(state, number);
        if (holder && holder.Id !== user.Id) {
          return ctx.send(reply, StatusCode.ExistedMobile, null, 'Phone number registered');
        }
        // A mobile on the profile lets the user contact sellers without a check, so it must
        // have passed one.
        if (!state.otp.isVerified(number, ctx.now())) {
          return ctx.send(
            reply,
            StatusCode.InvalidInputOTP,
            null,
            'Please verify this phone number first',
          );
        }
      }
      mobile = number;
    }

    // Three cases: an absent field keeps the current picture, an empty one removes it, and a
    // different name must belong to an uploaded picture.
    let avatar = user.Avatar;
    if (body.Avatar !== undefined && text(body.Avatar) !== user.Avatar) {
      avatar = text(body.Avatar);
      if (avatar !== '' && !isUploadedImage(avatar)) {
        return ctx.send(
          reply,
          StatusCode.InvalidInputInfo,
          null,
          'Please upload the picture first',
        );
      }
    }

    // The fields are assigned only after the last check, so a refused request leaves the profile
    // entirely unchanged.
    user.DisplayName = displayName;
    user.MobileAlias = mobile;
    user.Avatar = avatar;
    return ctx.ok(reply, userInfoRecord(user), 'Your profile has been updated');
  });
}
