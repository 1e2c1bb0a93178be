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
import { profileErrorKey } from '../profileErrorKey';

/**
 * The update sends this account's e-mail back unchanged, so the name or the picture is what the
 * service has to refuse.
 */
const DEMO = { email: 'demo@talevine.local', password: 'talevine-demo' };
/**
 * Four steps up from this folder lie the project root and a file that exists and can be read for
 * the upload but holds JSON. The row using it declares it as a PNG.
 */
const NOT_A_PICTURE = join(__dirname, '..', '..', '..', '..', 'package.json');

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ SEED_DIR: 'server/test/fixtures/catalogue' });
}, SERVICE_START_TIMEOUT_MS);
afterAll(() => service.stop());

// In the first row the marker starts at 25 and is 11 characters long, so the key begins at 36. The
// 401 text has no marker and stays whole. The last row is nothing but the marker, so its key is
// empty.
test.each([
  ['ClientFailure [unknown]: Exception: الاسم مطلوب', 'الاسم مطلوب'],
  [
    'ClientFailure [badResponse]: Http status error [401]',
    'ClientFailure [badResponse]: Http status error [401]',
  ],
  ['Exception: ', ''],
])('the key of %j is %j', (message, key) => {
  expect(profileErrorKey(message)).toBe(key);
});

// The messages come from the running service rather than from literals, so a changed wording there
// fails here until both string tables have it.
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
    // The update needs the token from the login, so the login must have settled first.
    await harness.settled('authState', 'LoginAction');
    harness.store.dispatch(UpdateProfileAction({ username, email: DEMO.email, userImage }));
    const report = await harness.settled('authState', 'UpdateProfileAction');
    // Without this check an accepted update would go on with a message that is no refusal at all.
    expect(report.status).toBe('error');

    const key = profileErrorKey(report.message);
    for (const languageCode of ['ar', 'en']) {
      const table = await Translations.load({ languageCode });
      // A missing key does not throw: the lookup gives a text ending in "not found", so that
      // ending is what must be absent.
      expect(table.text(key)).not.toMatch(/not found$/);
    }
  },
);
