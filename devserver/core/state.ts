import { createHmac, randomBytes } from 'crypto';
import { createSeed } from '../data/seed';
import type { Db } from '../data/types';
import { Clock } from './clock';
import { FaultTable } from './faults';
import { OtpDesk } from './otp';
import { hashSeedPassword } from './passwords';
import { RequestLog } from './requestLog';
import { TokenStore } from './tokens';
import { UploadStore } from './uploads';

export interface SentMail {
  kind: 'activation' | 'password-reset';
  Email: string;
  at: number;
}

/** Everything the server holds; `reset` brings it back to the fresh seed. */
export class ServerState {
  db: Db;
  readonly clock = new Clock();
  readonly tokens = new TokenStore();
  readonly otp = new OtpDesk();
  readonly faults = new FaultTable();
  readonly log = new RequestLog();
  readonly uploads = new UploadStore();
  mails: SentMail[] = [];
  /** "facebook:<ProviderId>" -> user id, for accounts completed after a social sign-in. */
  socialLinks = new Map<string, number>();
  /** User id -> scrypt hash of the password; the plain passwords of the seed are dropped. */
  credentials = new Map<number, string>();
  /** Keys the opaque check values (social sign-up data) of this server run. */
  private readonly secret = randomBytes(32);

  constructor() {
    this.db = this.freshDb();
  }

  reset(): void {
    this.clock.offsetMs = 0;
    this.db = this.freshDb();
    this.tokens.clear();
    this.otp.reset();
    this.faults.clear();
    this.log.clear();
    this.uploads.clear();
    this.mails = [];
    this.socialLinks.clear();
  }

  sign(text: string): string {
    return createHmac('sha256', this.secret).update(text).digest('hex').slice(0, 32);
  }

  private freshDb(): Db {
    const db = createSeed(this.clock.now());
    this.credentials = new Map();
    for (const user of db.users) {
      if (user.password !== null) this.credentials.set(user.Id, hashSeedPassword(user.password));
      user.password = null;
    }
    return db;
  }
}
