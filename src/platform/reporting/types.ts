export interface ReportingConfig {
  /** The reporting service's API key (32 lower-case hex digits), a build setting. */
  apiKey: string;
}

/** The client of the outside error-reporting service; what it does once created is its own. */
export interface ReportingService {
  createClient(config: ReportingConfig): void;
}
