export interface ReportingConfig {
  /** The reporting service's API key (32 lower-case hex digits), a build setting. */
  apiKey: string;
}

/** The client of the outside error-reporting service; what it does once created is its own. */
export interface ReportingService {
  createClient(config: ReportingConfig): void;
  /**
   * A fault the app handled and lives with (a failed storage write, an unusable setting, a
   * listener that threw). It goes to the reporting service, never to the console. `message`
   * must not carry user data; `error` is reduced to its name and message.
   */
  notify(message: string, error?: unknown): void;
}

/** A handled fault as the reporting layer keeps it. */
export interface ReportedFault {
  message: string;
  error?: string;
}
