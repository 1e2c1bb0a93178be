// @ts-check
/**
 * Turns `import(x)` into a require answered by a promise, so that the module goes into the same
 * bundle as the code that loads it.
 * @param {{ types: typeof import('@babel/types') }} babel
 * @returns {import('@babel/core').PluginObj}
 */
function importsInPlace({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const args = /** @type {import('@babel/types').Expression[]} */ (path.node.arguments);
        const required = t.callExpression(t.identifier('require'), args);
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
}

/**
 * @param {import('@babel/core').ConfigAPI} api
 * @returns {import('@babel/core').TransformOptions}
 */
module.exports = function (api) {
  // Jest runs CommonJS, where import() needs a flag: there every import() becomes a require.
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? [importsInPlace] : [],
    overrides: [
      {
        // The tag reader loads each format's parser on demand; the web build would then split
        // them into chunks whose shared code it loads at start. In place, the reader is one
        // chunk, itself loaded only when a book is played.
        test: (/** @type {string | undefined} */ file) =>
          file !== undefined && /[\\/]node_modules[\\/]music-metadata[\\/]/.test(file),
        plugins: [importsInPlace],
      },
    ],
  };
};
