// Plural rules first: phones' Hermes lacks them, and texts that count need them.
import './src/platform/pluralRules';
// The run's own start comes first, so that its requests are under way before the router loads;
// the router's entry (most of the bundle) is evaluated after it, in a task of its own on the web.
import { startRun } from './src/main/startUp';
import { taskOrder } from './src/platform/taskOrder';

startRun();
// eslint-disable-next-line @typescript-eslint/no-require-imports
taskOrder.afterStart(() => require('expo-router/entry'));
