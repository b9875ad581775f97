import { decryptRsa } from './rsa';

export interface LoggedRequest {
  method: string;
  path: string;
  /** The raw query text, without "?". */
  query: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  /** The parsed body, passwords masked; for a multipart form a summary of its parts. */
  body: unknown;
  /** Whether the "DeviceToken" header was a cipher that the server could decrypt. */
  deviceToken: 'absent' | 'valid' | 'invalid';
  /** HTTP status of the answer, once sent. */
  status?: number;
  /** Server clock at arrival. */
  at: number;
}

const MAX_ENTRIES = 5000;
const RAW_PASSWORD_FIELDS = new Set(['rawpassword', 'rawconfirmpassword']);

/**
 * Password fields never reach the log: an encrypted one is shown only as whether it decrypts,
 * a plain one not at all.
 */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    const lower = key.toLowerCase();
    if (RAW_PASSWORD_FIELDS.has(lower)) out[key] = '<redacted>';
    else if (lower.includes('password')) {
      out[key] = decryptRsa(field) === null ? '<rsa:invalid>' : '<rsa:ok>';
    } else out[key] = maskSecrets(field, depth + 1);
  }
  return out;
}

export class RequestLog {
  entries: LoggedRequest[] = [];
  private deviceTokens = new Map<string, boolean>();
  private byRequest = new WeakMap<object, LoggedRequest>();

  /** The entry of a request in flight (routes fill in what only they can read, such as forms). */
  entryOf(req: object): LoggedRequest | undefined {
    return this.byRequest.get(req);
  }

  add(req: object, entry: Omit<LoggedRequest, 'deviceToken' | 'body'>): LoggedRequest {
    const header = entry.headers['devicetoken'];
    const logged: LoggedRequest = {
      ...entry,
      body: undefined,
      deviceToken: typeof header === 'string' && header ? this.checkDeviceToken(header) : 'absent',
    };
    this.entries.push(logged);
    this.byRequest.set(req, logged);
    if (this.entries.length > MAX_ENTRIES)
      this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return logged;
  }

  clear(): void {
    this.entries = [];
  }

  private checkDeviceToken(header: string): 'valid' | 'invalid' {
    let valid = this.deviceTokens.get(header);
    if (valid === undefined) {
      valid = decryptRsa(header) !== null;
      if (this.deviceTokens.size > 1000) this.deviceTokens.clear();
      this.deviceTokens.set(header, valid);
    }
    return valid ? 'valid' : 'invalid';
  }
}
