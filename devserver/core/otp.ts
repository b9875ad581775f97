import { nationalNumber } from './validate';

export const DEFAULT_OTP_CODE = '1234';
/** How long a sent code can be checked, and a passed check counts for registration and posting. */
export const OTP_LIFETIME_MS = 15 * 60 * 1000;

export interface OtpRequest {
  Phone: string;
  at: number;
}

/** One-time codes: no SMS is sent here, every number gets the code that tests set. */
export class OtpDesk {
  code = DEFAULT_OTP_CODE;
  requests: OtpRequest[] = [];
  private sent = new Map<string, number>();
  private verified = new Map<string, number>();

  send(phone: string, now: number): void {
    const number = nationalNumber(phone);
    if (!number) return;
    this.requests.push({ Phone: phone, at: now });
    this.sent.set(number, now);
  }

  /** True when a code was sent to the number lately and `code` is that code. */
  check(phone: unknown, code: unknown, now: number): boolean {
    const number = nationalNumber(phone);
    if (!number || typeof code !== 'string' || code.trim() !== this.code) return false;
    const sentAt = this.sent.get(number);
    if (sentAt === undefined || now - sentAt > OTP_LIFETIME_MS) return false;
    this.verified.set(number, now);
    return true;
  }

  /** The number passed a check lately (so a posting or profile change may use it). */
  isVerified(phone: unknown, now: number): boolean {
    const number = nationalNumber(phone);
    const at = number ? this.verified.get(number) : undefined;
    return at !== undefined && now - at <= OTP_LIFETIME_MS;
  }

  /** A registration used the code; the number must be checked again for the next one. */
  consume(phone: unknown): void {
    const number = nationalNumber(phone);
    if (!number) return;
    this.sent.delete(number);
    this.verified.delete(number);
  }

  reset(): void {
    this.code = DEFAULT_OTP_CODE;
    this.requests = [];
    this.sent.clear();
    this.verified.clear();
  }
}
