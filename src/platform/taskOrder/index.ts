/*
 * Runs every step inside the caller's task; a throw stops the rest.
 */
import type { TaskOrder } from './types';

export const taskOrder: TaskOrder = {
  inTurn: (steps) => steps.forEach((step) => step()),
  nextTask: () => Promise.resolve(),
  packagesOfStart: [],
  packagesOfRouter: [],
};
