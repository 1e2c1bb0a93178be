// @ts-check
// What expo-router's `Head` (expo-router/head) gets in the web build for react-helmet-async.
// The app puts only a page title in it (src/features/views/DocumentTitle.tsx), and its web build
// is one page drawn in the browser (`output: 'single'`), with nothing rendered on a server. So
// this keeps helmet's rule for titles alone: the page is named by the latest mounted `Helmet`
// that has a `<title>`, and when that one goes, by the one before it. The provider holds nothing.
const React = require('react');

/** @typedef {{ title: string | undefined }} Mounted */
/** The mounted helmets, oldest first. @type {Mounted[]} */
const mounted = [];

function nameThePage() {
  for (let index = mounted.length - 1; index >= 0; index -= 1) {
    const { title } = /** @type {Mounted} */ (mounted[index]);
    if (title !== undefined) {
      if (document.title !== title) document.title = title;
      return;
    }
  }
}

/**
 * The text of the `<title>` among a helmet's children, as helmet joins it.
 * @param {React.ReactNode} children
 * @returns {string | undefined}
 */
function titleAmong(children) {
  /** @type {string | undefined} */
  let title;
  React.Children.forEach(children, (child) => {
    if (React.isValidElement(child) && child.type === 'title') {
      const text = /** @type {{ children?: React.ReactNode }} */ (child.props).children;
      title = React.Children.toArray(text).join('');
    }
  });
  return title;
}

/** @param {{ children?: React.ReactNode }} props */
function Helmet({ children }) {
  const title = titleAmong(children);
  const [entry] = React.useState(() => /** @type {Mounted} */ ({ title }));
  React.useEffect(() => {
    mounted.push(entry);
    return () => {
      mounted.splice(mounted.indexOf(entry), 1);
      nameThePage();
    };
  }, [entry]);
  React.useEffect(() => {
    entry.title = title;
    nameThePage();
  }, [entry, title]);
  return null;
}

/** @param {{ children?: React.ReactNode }} props */
const HelmetProvider = ({ children }) => children;

module.exports = { Helmet, HelmetProvider };
