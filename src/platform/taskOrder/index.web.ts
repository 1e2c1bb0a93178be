/* eslint-disable @typescript-eslint/no-require-imports */
import type { TaskOrder } from './types';

/**
 * Each step after a message to the page itself: a task of its own, without the 4 ms that a
 * chain of `setTimeout` calls is held back by after its fifth link.
 */
function inTurn(steps: readonly (() => unknown)[]): void {
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    const step = steps[next++];
    if (next < steps.length) channel.port2.postMessage(undefined);
    else channel.port1.close();
    step?.();
  };
  channel.port2.postMessage(undefined);
}

/**
 * Each file named here is the one the app's imports get (a package's name alone could pick
 * another build of it for a `require`); a file evaluated once stays evaluated.
 */
export const taskOrder: TaskOrder = {
  inTurn,
  nextTask: () => new Promise((resolve) => inTurn([resolve])),
  // Expo's runtime, the HTTP client and the asset registry.
  packagesOfStart: [
    () => require('expo'),
    () => require('axios/unsafe/axios.js'),
    () => require('expo-asset'),
  ],
  // React Native's web parts, which the router evaluates whole: the list, the animations,
  // the rest, then React DOM.
  packagesOfRouter: [
    () => require('react-native-web/dist/vendor/react-native/FlatList'),
    () => require('react-native-web/dist/exports/Animated'),
    () => require('react-native'),
    () => require('react-dom/client'),
  ],
};
