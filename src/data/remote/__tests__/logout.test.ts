/** @jest-environment node */
import { createFakeCredentials } from '@/platform/credentials/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { createNetworkCommon } from '@/data/network/NetworkCommon';
import { ClientFailure } from '@/data/network/ClientFailure';
import { startFaultServer } from '@/testing/faultServer';
import {
  SERVICE_START_TIMEOUT_MS,
  startLocalService,
  type LocalService,
} from '@/testing/localService';
import { createAuthRepository } from '../AuthRepository';

const DEMO = { email: 'demo@talevine.local', password: 'talevine-demo' };

/** The repository over a client whose device holds `stored` as its token. */
function repositoryAt(baseUrl: string, stored?: string) {
  const network = createNetworkCommon({
    baseUrl,
    preferences: createFakePreferences(),
    credentials: createFakeCredentials(stored),
  });
  return {
    network,
    auth: createAuthRepository(network, async () => new Blob()),
  };
}

describe('against the local service', () => {
  let service: LocalService;
  beforeAll(async () => {
    service = await startLocalService();
  }, SERVICE_START_TIMEOUT_MS);
  afterAll(() => service.stop());

  /** Signs the demo listener in on a device of its own; the token of that session. */
  const signedIn = async () => {
    // Kept in a variable because login returns the `User` and not the token; the client's response
    // step writes the token into this store, from which it is read below.
    const credentials = createFakeCredentials();
    const network = createNetworkCommon({
      baseUrl: service.apiBaseUrl,
      preferences: createFakePreferences(),
      credentials,
    });
    await createAuthRepository(network, async () => new Blob()).login(DEMO.email, DEMO.password);
    return credentials.token!;
  };
  // Probes whether a session still lives. The header names the token, so the request step leaves
  // it alone, and a status outside 200-299 arrives as a rejected `ClientFailure` whose `status` is
  // returned like a normal one.
  const statusWith = (token: string) =>
    repositoryAt(service.apiBaseUrl)
      .network.httpClient.get('v2/logs', { headers: { 'x-auth-token': token } })
      .then(
        (answer) => answer.status,
        (failure: ClientFailure) => failure.status,
      );

  // 'another-token' merely marks the second case and is never sent: the device is given `other`,
  // the token of a live session. A logout that used the stored token would then end the wrong
  // session.
  test.each([
    ['no token is stored any more', undefined],
    ['the device stores another token by now', 'another-token'],
  ])('logout ends the session of the token it is given when %s', async (_case, stored) => {
    const token = await signedIn();
    const other = await signedIn();
    await repositoryAt(service.apiBaseUrl, stored === undefined ? undefined : other).auth.logout(
      token,
    );
    expect(await statusWith(token)).toBe(401);
    // Both sessions belong to the same account, so this shows that logout ended one session and
    // not the whole account's.
    expect(await statusWith(other)).toBe(200);
  });
});

describe('a logout that the service does not answer as asked fails, for the sign-out to go on', () => {
  let fault: Awaited<ReturnType<typeof startFaultServer>>;
  beforeAll(async () => {
    fault = await startFaultServer({
      // Never answered: the call gives up after its short time.
      'POST v2/auth/logout': () => undefined,
    });
  });
  afterAll(() => fault.stop());

  test('a service without the call (404)', async () => {
    // Swapping the trailing `/api/` for `/other/` takes the call past the silent logout route.
    const call = repositoryAt(fault.apiBaseUrl.replace(/\/api\/$/, '/other/')).auth.logout('t');
    await expect(call).rejects.toBeInstanceOf(ClientFailure);
  });

  test('a service that never answers', async () => {
    // The 3000 ms that logout hands to axios run out before the client's own 50000 ms timers, so
    // the failure is of kind `connectionError`, not `connectionTimeout`.
    await expect(repositoryAt(fault.apiBaseUrl).auth.logout('t')).rejects.toBeInstanceOf(
      ClientFailure,
    );
  });
});
