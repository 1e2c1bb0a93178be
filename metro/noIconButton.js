// @ts-check
// What the icon sets of @expo/vector-icons get in the web build for their `Icon.Button`, a
// touchable row of an icon and a text that every set makes as it is created. The app draws its
// icons alone and its buttons itself (src/features/views/IconButton.tsx) and never draws
// `Icon.Button`, with which goes the one user of react-native-web's TouchableHighlight.
const notInWebBuild = require('./notInWebBuild');

module.exports = () => notInWebBuild('Icon.Button');
