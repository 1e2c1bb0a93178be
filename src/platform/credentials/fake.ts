import type { CredentialStore } from './types';

/** An in-memory credential store; `token` shows what is stored. */
export function createFakeCredentials(
  initialToken?: string,
): CredentialStore & { readonly token: string | undefined } {
  let token = initialToken;
  return {
    get token() {
      return token;
    },
    getToken: async () => token,
    setToken: async (next) => {
      token = next;
    },
    removeToken: async () => {
      token = undefined;
    },
  };
}
