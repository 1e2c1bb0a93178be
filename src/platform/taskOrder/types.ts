/** How the run's start is cut into tasks. */
export interface TaskOrder {
  /**
   * Runs the steps in order: in the browser each in a task of its own, so that no one
   * evaluation blocks the page for long; on phones one after another at once, since the native
   * side asks for the registered app as soon as the bundle has run.
   */
  inTurn(steps: readonly (() => unknown)[]): void;
  /** Resolves in a task after the current one in the browser; on phones at once. */
  nextTask(): Promise<void>;
  /**
   * The heaviest packages the run's own start evaluates, in groups that each take a short task
   * in the browser, to be evaluated ahead of it; none on phones.
   */
  readonly packagesOfStart: readonly (() => unknown)[];
  /** The same for the router's entry, most of which is React Native's web parts and React DOM. */
  readonly packagesOfRouter: readonly (() => unknown)[];
}
