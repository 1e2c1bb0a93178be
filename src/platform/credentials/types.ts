/** The protected store of the access token. */
export interface CredentialStore {
  getToken(): Promise<string | undefined>;
  setToken(token: string): Promise<void>;
  removeToken(): Promise<void>;
}
