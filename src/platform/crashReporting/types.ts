/** Records what went wrong, for the team. On only when the build names a project (a DSN). */
export interface CrashReporting {
  /**
   * Starts reporting, once, at start-up. From then on errors that nothing caught and promise
   * rejections that nothing handled are recorded too, and still reach the handler that was there
   * before. Never fails: a reporter that cannot start records nothing.
   */
  init(): Promise<void>;
  recordError(error: unknown, stack?: string): Promise<void>;
  /** An error thrown while drawing a screen, with the component stack. */
  recordRenderError(error: unknown, componentStack: string | undefined): Promise<void>;
}

/** The secrets of the moment (the stored token), which no report may carry. */
export type CurrentSecrets = () => Promise<readonly string[]>;
