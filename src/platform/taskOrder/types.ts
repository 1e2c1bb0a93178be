/** When the rest of the start runs, after the run's own start has set its requests going. */
export interface TaskOrder {
  /**
   * Runs `rest` after the current task: in the browser in a task of its own, so that the page
   * is not blocked by one long evaluation; on phones at once, since the native side asks for the
   * registered app as soon as the bundle has run.
   */
  afterStart(rest: () => void): void;
}
