/** @jest-environment node */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { linkToStore } from '@/engines/playback/storeLink';
import { json, startFaultServer } from '@/testing/faultServer';
import { renderMainView } from '@/testing/mainViewRoutes';
import { storeAgainst } from '@/testing/storeHarness';

/**
 * A book in the service's JSON. With audio false the audioFile key is missing altogether, because
 * spreading false adds nothing. The duration of 600 is what the logged positions below are
 * measured against.
 */
const bookJson = (id: string, title: string, audio = true) => ({
  _id: id,
  title,
  author: { name: 'نجيب محفوظ' },
  votersCount: 0,
  ...(audio && {
    audioFile: {
      duration: 600,
      size: 1,
      originalname: `${id}.mp3`,
      location: `https://media.test/${id}.mp3`,
      mimetype: 'audio/mpeg',
    },
  }),
});

/**
 * One entry for each case: l1 stands at 300 of 600, half way; l2 at 900, past the end; l3 has a
 * date but no book; l4 has a book without audio and no date. The times carry no zone and are
 * expected back as local time.
 */
const LOG = [
  { _id: 'l1', position: 300, updatedAt: '2021-08-05T15:07:00', book: bookJson('b1', 'الطريق') },
  { _id: 'l2', position: 900, updatedAt: '2021-08-06T09:30:00', book: bookJson('b2', 'البحر') },
  { _id: 'l3', position: 120, updatedAt: '2021-08-07T20:00:00' },
  { _id: 'l4', position: 120, book: bookJson('b4', 'الليل', false) },
];

/**
 * Serves the given log, renders the app on the profile and pushes the record on top, so that there
 * is a tab stack beneath it. The server is handed back running: every caller stops it in a finally
 * block.
 */
async function shown(log: unknown[]) {
  const server = await startFaultServer({ 'GET v2/logs': json(200, log) });
  const harness = storeAgainst(server.apiBaseUrl);
  const result = renderMainView(harness.store, '/mainView/profile');
  act(() => router.push('/mainView/(profile)/listenRecord'));
  return { server, harness, result };
}

const row = (title: string) => screen.getByRole('button', { name: title });
/**
 * Gives null when the row has no bar, so absence can be asserted, while row itself throws when the
 * title is not on screen.
 */
const bar = (title: string) => within(row(title)).queryByRole('progressbar');

test('a row per entry: title, author, the share listened, the finished mark and the date line', async () => {
  const { server } = await shown(LOG);
  try {
    // Waits for the log to arrive from the server; the lookups after it can then read the screen
    // directly.
    expect(await screen.findByRole('button', { name: 'الطريق' })).toBeTruthy();
    expect(within(row('الطريق')).getByText('نجيب محفوظ')).toBeTruthy();
    // 300 of 600 gives 50; the 900 of the next line would give 150 and is capped at 100.
    expect(bar('الطريق')?.props['aria-valuenow']).toBe(50);
    expect(bar('البحر')?.props['aria-valuenow']).toBe(100);
    expect(within(row('البحر')).getByLabelText('تم الاستماع')).toBeTruthy();
    expect(within(row('الطريق')).queryByLabelText('تم الاستماع')).toBeNull();
    expect(
      within(row('الطريق')).getByText('اخر استماع في August 5, 2021 الساعة 3:07 PM'),
    ).toBeTruthy();
  } finally {
    await server.stop();
  }
});

test('an entry without its book shows its date only; a book without audio or time shows neither bar nor date', async () => {
  const { server } = await shown(LOG);
  try {
    const bookless = await screen.findByText('اخر استماع في August 7, 2021 الساعة 8:00 PM');
    // The bars of l1 and l2: l3 has no book to measure against and the book of l4 has no audio
    // length.
    expect(screen.queryAllByRole('progressbar')).toHaveLength(2);
    expect(bar('الليل')).toBeNull();
    expect(within(row('الليل')).queryByText(/اخر استماع/)).toBeNull();
    expect(within(row('الليل')).getByText('نجيب محفوظ')).toBeTruthy();
    expect(bookless).toBeTruthy();
  } finally {
    await server.stop();
  }
});

test('a row opens its book in the tab; playing it takes the logged position', async () => {
  const { server, harness, result } = await shown(LOG);
  try {
    fireEvent.press(await screen.findByRole('button', { name: 'الطريق' }));
    expect(await screen.findByText('BookView')).toBeTruthy();
    expect(result.getPathname()).toBe('/mainView/book/b1');
    // The pathname leaves the group out; the segments show that the book opened inside the
    // profile's tab.
    expect(result.getSegments()).toEqual(['mainView', '(profile)', 'book', '[id]']);
    const { opened } = harness.store.getState().bookState;
    expect(opened['b1']?.title).toBe('الطريق');
    // The log counts in seconds and the player in milliseconds, so 300 becomes 300,000. Month 7 is
    // August, as Date counts months from 0.
    expect(linkToStore(harness.store).loggedPlace('b1')).toEqual({
      positionMs: 300_000,
      at: new Date(2021, 7, 5, 15, 7).getTime(),
    });
  } finally {
    await server.stop();
  }
});

test('an empty record: the empty picture and its text', async () => {
  const { server } = await shown([]);
  try {
    // Anchored at the start only, so whatever text follows this sentence does not matter.
    expect(await screen.findByText(/^سجل الإستماع الخاص بك فارغ فى الوقت الحالى/)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'سجل الإستماع' })).toBeTruthy();
  } finally {
    await server.stop();
  }
});
