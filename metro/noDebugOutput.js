// @ts-check
// What music-metadata and its readers get for `debug` (metro.config.js). `debug` prints a line
// only for the namespaces named in the page's `localStorage.debug` (none on a phone), which the
// app never sets: every line is dropped, as these do.
/** @param {string} _namespace */
function createDebug(_namespace) {
  /** @param {unknown[]} _parts */
  const log = (..._parts) => undefined;
  return Object.assign(log, { enabled: false, namespace: _namespace, extend: createDebug });
}

module.exports = createDebug;
