// @ts-check
// The component a web-build stand-in gives for a part of a package the app never draws: drawn
// after all, it fails by name rather than drawing nothing.
/** @param {string} name */
module.exports = function notInWebBuild(name) {
  const component = () => {
    throw new Error(`${name} is not part of the web build: the app never draws it`);
  };
  component.displayName = name;
  return component;
};
