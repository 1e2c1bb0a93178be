// Plural rules first: phones' Hermes lacks them, and texts that count need them.
import './src/platform/pluralRules';
import { taskOrder } from './src/platform/taskOrder';
import type * as StartUp from './src/main/startUp';
import type * as StartAtWayOn from './src/main/startAtWayOn';

/* eslint-disable @typescript-eslint/no-require-imports */
// Required in the steps, not imported: the build evaluates an import of a module with side
// effects when the bundle runs, which would make the bundle's own task a long one.
const startUp = () => require('./src/main/startUp') as typeof StartUp;
const enterRouter = () => require('./src/main/routerEntry');

/** The router's entry, once a way on already known has been taken (see startAtWayOn.ts). */
function enterRouterAtWayOn() {
  const { startAtWayOn } = require('./src/main/startAtWayOn') as typeof StartAtWayOn;
  const taking = startAtWayOn(startUp().startRun());
  if (taking === undefined) enterRouter();
  else void taking.then(enterRouter);
}

// The run's own start comes first, so that its requests are under way while the rest is
// evaluated: the layouts that the router reads before its first render, then the router's
// entry, which asks React for that render. In the browser each step is a task of its own, and the heaviest
// packages of a step are evaluated ahead of it, so that no task blocks the page for long.
taskOrder.inTurn([
  ...taskOrder.packagesOfStart,
  () => startUp().setUpRun(),
  () => startUp().startRun(),
  ...taskOrder.packagesOfRouter,
  () => require('./src/app/_layout'),
  () => require('./src/app/mainView/_layout'),
  enterRouterAtWayOn,
]);
