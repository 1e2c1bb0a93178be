// @ts-check
// The settings every web export is made with, the app's (scripts/webBuild.mjs) and the benchmarks'
// blank app's alike: the exports nothing imports are left out (what the packages bring and the
// app never calls); slower to build, since the whole graph is optimised at once.
module.exports = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
