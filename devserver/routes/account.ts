/*
 * Signs users in by password or social token, registers them, queues account mails and renews or
 * ends sessions. Handlers read the body, return at the first failed check with a status code, and
 * touch shared state only once the checks have passed. Users, credentials, social links, phone
 * verifications, tokens and queued mails live in the context, so one route's effect is seen by the
 * next. A social sign-in without an e-mail takes two calls: the first hands out a signed checksum,
 * and the second must bring it back with an address.
 */
import { createHash } from 'crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SeedUser } from '../data/types';
import { StatusCode } from '../core/codes';
import type { CoreContext } from '../core/context';
import { hashPassword, verifyPassword } from '../core/passwords';
import { bodyOf } from '../core/request';
import { decryptRsa } from '../core/rsa';
import { addUser, findUserByEmail, findUserByPhone } from '../core/users';
import { isEmail, nationalNumber, text, whole } from '../core/validate';

/**
 * The "too short" message in passwordProblem spells out this number itself, so change both
 * together.
 */
export const MIN_PASSWORD_LENGTH = 6;
const MAX_PASSWORD_LENGTH = 100;
const MAX_NAME_LENGTH = 100;

type Provider = 'facebook' | 'google';
const TOKEN_PREFIX: Record<Provider, string> = { facebook: 'fb:', google: 'google:' };
const PROVIDER_LABEL: Record<Provider, string> = { facebook: 'Facebook', google: 'Google' };

/**
 * Sign-in, registration and password reset: "/api/account/*" and the four "/api/Account/*"
 * paths, spelled as the app spells them.
 */
export function registerAccountRoutes(app: FastifyInstance, ctx: CoreContext): void {
  const { state } = ctx;

  // Shared ending of the password, social and completed sign-up routes: it issues tokens for a
  // user whose identity the caller has already established, and checks nothing itself.
  const logIn = (reply: FastifyReply, user: SeedUser) =>
    ctx.ok(reply, state.tokens.issue(user.Id, ctx.now()), 'Login successful');

  app.post('/api/account/login', async (req, reply) => {
    const body = bodyOf(req);
    const email = text(body.UserName);
    if (!email || !text(body.Password)) {
      return ctx.send(reply, StatusCode.InvalidEmpty, null, 'Please enter your email and password');
    }
    const password = decryptRsa(body.Password);
    const user = findUserByEmail(state, email);
    // One answer for an unknown address and a wrong password, so addresses cannot be probed.
    if (password === null || !user || !verifyPassword(password, state.credentials.get(user.Id))) {
      return ctx.send(reply, StatusCode.InvalidPassword, null, 'Incorrect email or password');
    }
    return logIn(reply, user);
  });

  // Ties the provider, id and name together. The follow-up request sends these values back, and
  // login-request-email recomputes the signature from them, so an edited name or id no longer
  // matches.
  const socialChecksum = (provider: Provider, providerId: string, fullName: string) =>
    state.sign(`social|${provider}|${providerId}|${fullName}`);

  const socialLogin = (provider: Provider) => async (req: FastifyRequest, reply: FastifyReply) => {
    const token = text(bodyOf(req).Tooken);
    const prefix = TOKEN_PREFIX[provider];
    // A token with another provider's prefix leaves the claim empty and falls through to the
    // e-mail check. For Facebook, "fb:new:Ann" gives the claim "new:Ann", and the branch below
    // takes "Ann" as the full name.
    const claim = token.startsWith(prefix) ? token.slice(prefix.length) : '';
    if (provider === 'facebook' && claim.startsWith('new:') && text(claim.slice(4))) {
      // A Facebook account without an e-mail: the app asks for one and completes the sign-up.
      const fullName = text(claim.slice(4));
      // The id is derived from the name, so the same name gives the same 16 hex digits on a later
      // sign-in. login-request-email depends on that to find the link it stored earlier.
      const providerId = createHash('sha256').update(fullName).digest('hex').slice(0, 16);
      return ctx.send(
        reply,
        StatusCode.AccountNotFound,
        {
          Checksum: socialChecksum(provider, providerId, fullName),
          FullName: fullName,
          ProviderId: providerId,
        },
        'Your Facebook account has no email address. Please enter one to continue',
      );
    }
    if (!isEmail(claim)) {
      return ctx.send(
        reply,
        StatusCode.InvalidToken,
        null,
        `We could not verify your ${PROVIDER_LABEL[provider]} sign-in. Please try again`,
      );
    }
    // The account is looked up first and created only when the address is new. The new user's
    // display name is the part of the address before the "@".
    const user =
      findUserByEmail(state, claim) ??
      addUser(state, {
        Email: claim.trim(),
        DisplayName: claim.trim().split('@')[0],
        MobileAlias: '',
        Provider: provider,
      });
    return logIn(reply, user);
  };

  app.post('/api/account/loginfacebook', socialLogin('facebook'));
  app.post('/api/account/logingoogle', socialLogin('google'));

  app.post('/api/Account/login-request-email', async (req, reply) => {
    const body = bodyOf(req);
    const provider = text(body.LoginProvider).toLowerCase();
    const providerId = text(body.ProviderId);
    const displayName = text(body.DisplayName);
    const email = text(body.Email);
    // Besides refusing other providers, this test narrows the string to the Provider type that
    // socialChecksum requires.
    if (provider !== 'facebook' && provider !== 'google') {
      return ctx.send(reply, StatusCode.InvalidInputInfo, null, 'Unknown sign-in provider');
    }
    // The checksum is compared against the display name as received. Shortening the name before
    // this point would break the match for names over 100 characters, so the cut happens only when
    // the user is created.
    if (!providerId || text(body.CheckSum) !== socialChecksum(provider, providerId, displayName)) {
      return ctx.send(
        reply,
        StatusCode.InvalidToken,
        null,
        'Your sign-in has expired. Please sign in again',
      );
    }
    if (!email) return ctx.send(reply, StatusCode.InvalidEmpty, null, 'Please enter your email');
    if (!isEmail(email)) return ctx.send(reply, StatusCode.InvalidInputInfo, null, 'Invalid email');

    const linkKey = `${provider}:${providerId}`;
    const linked = state.socialLinks.get(linkKey);
    const existing = findUserByEmail(state, email);
    // An address that already has an account is accepted only if this same social identity was
    // linked to it before. With no stored link, linked is undefined and matches no account, so the
    // user is told to use the password instead.
    if (existing && existing.Id === linked) return logIn(reply, existing);
    if (existing) {
      return ctx.send(
        reply,
        StatusCode.ExistedAccount,
        null,
        'Email already registered. Please sign in with your password',
      );
    }
    // An over-long name is cut to 100 characters here, whereas registration refuses it. An empty
    // name falls back to the part of the address before the "@".
    const user = addUser(state, {
      Email: email,
      DisplayName: displayName.slice(0, MAX_NAME_LENGTH) || email.split('@')[0],
      MobileAlias: '',
      Provider: provider,
    });
    // Without this link, the next sign-in with the same address would end in ExistedAccount
    // instead of logging in.
    state.socialLinks.set(linkKey, user.Id);
    return logIn(reply, user);
  });

  app.post('/api/account/register', async (req, reply) => {
    const body = bodyOf(req);
    const fullName = text(body.FullName);
    const email = text(body.Email);
    const phone = text(body.PhoneNumber);
    const code = text(body.Code);
    // The password fields are still encrypted here, so this tests only that they are present;
    // their length and equality can be judged only after decryption.
    if (
      !fullName ||
      !email ||
      !phone ||
      !code ||
      !text(body.Password) ||
      !text(body.ConfirmPassword)
    ) {
      return ctx.send(reply, StatusCode.InvalidEmpty, null, 'Please fill in every field');
    }
    if (fullName.length > MAX_NAME_LENGTH) {
      return ctx.send(reply, StatusCode.InvalidInputInfo, null, 'Your name is too long');
    }
    if (!isEmail(email)) return ctx.send(reply, StatusCode.InvalidInputInfo, null, 'Invalid email');
    const mobile = nationalNumber(phone);
    if (!mobile) return ctx.send(reply, StatusCode.InvalidInputInfo, null, 'Invalid phone number');
    // When both the address and the number are taken, only the address is reported, because it is
    // checked first.
    if (findUserByEmail(state, email)) {
      return ctx.send(reply, StatusCode.ExistedAccount, null, 'Email already registered');
    }
    if (findUserByPhone(state, phone)) {
      return ctx.send(reply, StatusCode.ExistedMobile, null, 'Phone number registered');
    }
    // Only the encrypted fields count; plain copies of the password are never read.
    const password = decryptRsa(body.Password);
    const confirm = decryptRsa(body.ConfirmPassword);
    if (password === null || confirm === null) {
      return ctx.send(
        reply,
        StatusCode.InvalidPassword,
        null,
        'We could not read your password. Please try again',
      );
    }
    // The length rule applies to the decrypted text and comes before the comparison, so two
    // identical passwords of 5 characters get "too short".
    const problem = passwordProblem(password);
    if (problem) return ctx.send(reply, StatusCode.InvalidInputInfo, null, problem);
    if (password !== confirm) {
      return ctx.send(
        reply,
        StatusCode.InvalidInputInfo,
        null,
        'Your password and retype password do not match',
      );
    }
    // The code must be the one the phone check passed for this number, not merely one sent to it.
    if (code !== state.otp.code || !state.otp.isVerified(phone, ctx.now())) {
      return ctx.send(reply, StatusCode.InvalidInputOTP, null, 'Incorrect OTP');
    }
    // This comes after the last check, so a form refused earlier, for example over mismatched
    // passwords, does not use up the phone verification.
    state.otp.consume(phone);
    const user = addUser(state, {
      Email: email,
      DisplayName: fullName,
      MobileAlias: mobile,
      Provider: null,
    });
    // The flag and the stored hash belong together: the change-password route reads the flag to
    // decide whether the old password must be given, then checks that against the hash.
    user.HasPassword = true;
    state.credentials.set(user.Id, hashPassword(password));
    state.mails.push({ kind: 'activation', Email: email, at: ctx.now() });
    // No tokens are issued here, so the new user still has to log in separately.
    return ctx.ok(
      reply,
      null,
      `Your account has been created. We have sent an activation email to ${email}`,
    );
  });

  app.post('/api/Account/forgotpassword', async (req, reply) => {
    const email = text(bodyOf(req).Email);
    if (!email) return ctx.send(reply, StatusCode.InvalidEmpty, null, 'Please enter your email');
    if (!isEmail(email)) return ctx.send(reply, StatusCode.InvalidInputInfo, null, 'Invalid email');
    const user = findUserByEmail(state, email);
    // The mail is only added to a list in the shared state, addressed with the account's stored
    // e-mail rather than the typed one.
    if (user) state.mails.push({ kind: 'password-reset', Email: user.Email, at: ctx.now() });
    // The same answer whether or not the address has an account.
    return ctx.send(
      reply,
      StatusCode.ForgotSuccess,
      null,
      `If ${email} is registered, a password reset email is on its way`,
    );
  });

  app.post('/api/Account/resendemail', async (req, reply) => {
    const body = bodyOf(req);
    const action = whole(body.ActionType);
    const email = text(body.Email);
    // Action 1 queues an activation mail and 2 a password reset; other values are refused.
    if (action !== 1 && action !== 2) {
      return ctx.send(reply, StatusCode.InvalidInputInfo, null, 'Unknown email type');
    }
    if (!isEmail(email)) return ctx.send(reply, StatusCode.InvalidInputInfo, null, 'Invalid email');
    const user = findUserByEmail(state, email);
    // An unknown address queues nothing but gets the same "Email sent" answer.
    if (user) {
      state.mails.push({
        kind: action === 1 ? 'activation' : 'password-reset',
        Email: user.Email,
        at: ctx.now(),
      });
    }
    return ctx.ok(reply, null, 'Email sent');
  });

  app.post('/api/Account/logout', async (req, reply) => {
    const token = ctx.bearerToken(req);
    // A request without a bearer token has nothing to revoke and still succeeds, so logging out
    // twice does no harm to the client.
    if (token) state.tokens.revokeAccess(token);
    return ctx.ok(reply, null, 'Logged out');
  });

  app.post('/api/account/refresh-token', async (req, reply) => {
    const body = bodyOf(req);
    const refreshToken = text(body.RefreshToken);
    const userId = refreshToken
      ? state.tokens.refreshOwner(refreshToken, text(body.AccessToken), ctx.now())
      : null;
    // A missing refresh token, one without an owner and an owner no longer in the user list end in
    // the same RefreshTokenFailed answer.
    const user = userId === null ? undefined : ctx.db.users.find((u) => u.Id === userId);
    if (!user) {
      return ctx.send(
        reply,
        StatusCode.RefreshTokenFailed,
        null,
        'Your session has expired. Please log in again',
      );
    }
    // The ban is tested before the tokens are rotated, so a locked user gets no new pair. The
    // reply is assembled by hand to combine HTTP status 423 with the usual envelope.
    if (user.banned) {
      return reply
        .code(423)
        .type('application/json; charset=utf-8')
        .send(ctx.envelope(StatusCode.UserBanned, null, 'Your account has been locked'));
    }
    return ctx.ok(reply, state.tokens.rotate(refreshToken, ctx.now()));
  });
}

/** What is wrong with a new password, or null. */
export function passwordProblem(password: string): string | null {
  // Both limits are inclusive: 6 and 100 characters pass, 5 and 101 do not. Length is counted in
  // UTF-16 units, so an emoji usually counts as two or more.
  if (password.length < MIN_PASSWORD_LENGTH) return 'Password too short, you need 6+ characters';
  if (password.length > MAX_PASSWORD_LENGTH) return 'Password too long';
  return null;
}
