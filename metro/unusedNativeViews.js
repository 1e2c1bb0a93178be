// @ts-check
// What react-native-web's index gives in the web build for the views nothing in the bundle
// draws: the check box, switch, progress bar, picker, section list, list base, image
// background, input accessory, yellow box, the Touchable mixin and the highlighting,
// feedback-less and Android touchables (the icon sets' `Icon.Button`, the one user of the
// highlighting one, is left out too: metro/noIconButton.js). The app and its packages take none of them, but every CommonJS package
// that requires `react-native` (the router among them) takes its whole index, so tree shaking
// cannot leave them out. Drawn after all, one fails by name.
const notInWebBuild = require('./notInWebBuild');

module.exports = { __esModule: true, default: notInWebBuild('This React Native view') };
