// @ts-check
// Stands in for @sentry-internal/feedback in the phone bundles (metro.config.js). It is Sentry's
// browser feedback widget, drawn with the DOM; @sentry/browser's index, which @sentry/react-native
// imports for its event builders, makes the widget's integrations as it loads. Phones have no DOM
// and the app asks for no feedback: these make integrations that do nothing.
/** @param {unknown} _options */
const noWidget = (_options) => ({ name: 'Feedback' });

module.exports = {
  buildFeedbackIntegration: () => noWidget,
  feedbackModalIntegration: noWidget,
  feedbackScreenshotIntegration: noWidget,
};
