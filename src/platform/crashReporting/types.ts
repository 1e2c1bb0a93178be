/** Records what went wrong, for the team. On only when the build names a project. */
export interface CrashReporting {
  init(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, stack?: string): Promise<void>;
  /** An error thrown while drawing a screen, with the component stack. */
  recordRenderError(error: unknown, componentStack: string | undefined): Promise<void>;
  /** Sends uncaught errors and unhandled rejections to `record`; the app keeps running. */
  installGlobalHandler(record: (error: unknown) => void): void;
}
