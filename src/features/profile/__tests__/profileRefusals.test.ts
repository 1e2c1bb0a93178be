/** @jest-environment node */
import { join } from 'node:path';
import { LoginAction, UpdateProfileAction } from '@/store/auth/actions';
import {
  SERVICE_START_TIMEOUT_MS,
  startLocalService,
  type LocalService,
} from '@/testing/localService';
import { storeAgainst } from '@/testing/storeHarness';
import { Translations } from '@/trans/Translations';

const DEMO = { email: 'demo@talevine.local', password: 'talevine-demo' };
/**
 * Four folders up from here is the project root. The file exists and can be read, and it is sent
 * under a picture's name and type, so only its content gives it away.
 */
const NOT_A_PICTURE = join(__dirname, '..', '..', '..', '..', 'package.json');

let service: LocalService;
// Starting the service has a time limit of its own in place of jest's default for hooks.
beforeAll(async () => {
  service = await startLocalService({ SEED_DIR: 'server/test/fixtures/catalogue' });
}, SERVICE_START_TIMEOUT_MS);
afterAll(() => service.stop());

// The first case sends no picture, so the empty name alone is at fault; the second has a proper
// name, so the file is.
test.each([
  ['an empty name', '', undefined],
  [
    'a file that is no picture',
    'ديمو',
    { uri: NOT_A_PICTURE, name: 'me.png', mimeType: 'image/png' },
  ],
])(
  'the service refusing %s has a text in both string tables',
  async (_case, username, userImage) => {
    const harness = storeAgainst(service.apiBaseUrl);
    harness.store.dispatch(LoginAction(DEMO));
    // The update waits for the login's report, since it is made as the signed-in listener.
    await harness.settled('authState', 'LoginAction');
    harness.store.dispatch(UpdateProfileAction({ username, email: DEMO.email, userImage }));
    const report = await harness.settled('authState', 'UpdateProfileAction');
    expect(report.status).toBe('error');

    // The editor shows a refusal through the string table, keyed by the service's words.
    expect(report.failure?.reason).toBe('refused');
    // The comparison narrows the failure to the kind that carries a message; the expectation above
    // has already failed the test for any other kind.
    const key = report.failure?.reason === 'refused' ? report.failure.message : '';
    for (const languageCode of ['ar', 'en']) {
      expect((await Translations.load({ languageCode })).has(key)).toBe(true);
    }
  },
);
