// @ts-check
// What axios's adapter table gets for its fetch adapter in the web build. Browsers take the
// first adapter axios lists, XMLHttpRequest's, and the app names none, so fetch's is never
// picked; were it asked for, it is "not supported here", as in a place without fetch.
module.exports = {
  getFetch: () => false,
};
