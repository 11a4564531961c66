/** The platform's crash reporter: a breadcrumb log and non-fatal error records. */
export interface CrashReporter {
  /** Adds a line to the log that accompanies later records. */
  log(message: string): void;
  /** Records a non-fatal error with a numeric code and a description. */
  recordError(code: number, description: string): void;
}
