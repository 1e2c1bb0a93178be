/**
 * Settings of every test service, in this suite and the browser tests, unless a test gives its
 * own: a low hashing cost keeps sign-ins fast, and limits high enough that only the tests of the
 * limits meet them (every test comes from one address).
 */
export const TEST_SETTINGS = {
  PASSWORD_SCRYPT_N: '1024',
  SIGN_IN_FAILURES_PER_ACCOUNT: '1000',
  SIGN_IN_FAILURES_PER_CLIENT: '1000',
  SIGN_INS_PER_CLIENT: '1000',
  PASSWORD_HASHES_WAITING: '1000',
  COMMENTS_PER_LISTENER_PER_HOUR: '1000',
  SIGN_UPS_PER_CLIENT_PER_HOUR: '1000',
  RECOVERY_REQUESTS_PER_CLIENT_PER_HOUR: '1000',
};
