/*
 * Sends and checks one-time codes for phone numbers and answers two small queries about the
 * server. A code is requested first and checked second; both steps work on the shared state.otp,
 * which posting a listing consults when the user's profile has no mobile.
 */
import type { FastifyInstance } from 'fastify';
import { StatusCode } from '../core/codes';
import type { CoreContext } from '../core/context';
import { queryOf } from '../core/request';
import { nationalNumber, text } from '../core/validate';

/**
 * One-time codes for phone checks ("request-opt" is the server's spelling), the server clock
 * and the reference-data version.
 */
export function registerVerificationRoutes(app: FastifyInstance, ctx: CoreContext): void {
  const { state } = ctx;

  app.get('/api/product/request-opt', async (req, reply) => {
    const phone = text(queryOf(req).Phone);
    // Tested before the format, so an empty field gets its own status code and message.
    if (!phone)
      return ctx.send(reply, StatusCode.InvalidEmpty, null, 'Please enter a phone number');
    // The converted number serves as a test here; the code is requested for the text as entered.
    if (!nationalNumber(phone)) {
      return ctx.send(reply, StatusCode.InvalidInputInfo, null, 'Invalid phone number');
    }
    state.otp.send(phone, ctx.now());
    return ctx.ok(reply, null, 'We have sent a verification code to your phone');
  });

  app.get('/api/product/verify-otp', async (req, reply) => {
    const query = queryOf(req);
    // A failed check gives this one answer, with no hint of the reason.
    if (!state.otp.check(query.Phone, text(query.OTPCode), ctx.now())) {
      return ctx.send(reply, StatusCode.InvalidInputOTP, null, 'Incorrect OTP');
    }
    return ctx.ok(reply, null, 'Your phone number has been verified');
  });

  app.get('/api/common/servertime', async (_req, reply) => ctx.ok(reply, ctx.nowTicks()));

  app.get('/api/common/versionapi', async (_req, reply) =>
    ctx.ok(reply, { Version: ctx.db.apiVersion }),
  );
}
