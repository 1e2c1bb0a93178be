/*
 * Checks what the playback task publishes and in which order it drives the player, with a fake
 * player and a recording background in place of the service. The tests start, pause or stop a
 * task, then compare the collected states, media items or calls. The player's calls and the
 * background's setState and stop go into one shared list, which is what makes the shutdown order
 * testable. Timers are faked, while setImmediate stays real so that flush can let pending promises
 * settle.
 */
import { FakeAudioPlayer } from '@/platform/audio/fake';
import type {
  AudioServiceBackground,
  BackgroundAudioTask,
  MediaItem,
  PlaybackState,
} from '@/platform/audio/types';
import { setLogSink } from '@/utils/logger';
import { audioPlayerTaskEntrypoint, AudioPlayerTask } from '../AudioPlayerTask';

const params = {
  id: 'http://127.0.0.1:8080/media/b1.mp3',
  album: 'نجيب',
  title: 'الرحلة',
  artist: 'نجيب',
  duration: 754,
  artUri: 'http://127.0.0.1:8080/covers/b1.png',
  currentPlaybackPosition: '754000',
};

/** A background that records what the task publishes, in order with the player's calls. */
function recordingBackground() {
  const player = new FakeAudioPlayer();
  const states: PlaybackState[] = [];
  const items: MediaItem[] = [];
  let stopped = 0;
  const background: AudioServiceBackground = {
    run: () => undefined,
    createPlayer: () => player,
    async setMediaItem(item) {
      items.push(item);
    },
    async setState(state) {
      // Logged beside the player's own calls, so one array shows how the two interleave.
      player.calls.push('setState');
      states.push(state);
    },
    async stop() {
      player.calls.push('stop service');
      stopped += 1;
    },
  };
  // The count is returned through a function because it changes after this return; a plain number
  // would stay 0.
  return { background, player, states, items, stopped: () => stopped };
}

/**
 * Resolves in a later turn of the event loop, after the promise callbacks already queued have run.
 * onStart leaves play unawaited, so tests wait here before reading the outcome.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// The fake player's position runs with the clock; a still clock keeps it where it was put.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

test.each([
  ['with "artist"', params, 'نجيب'],
  ['without "artist"', { ...params, artist: undefined }, undefined],
])(
  'a start %s describes the media and plays it from the beginning',
  async (_case, given, artist) => {
    const { background, player, items, states } = recordingBackground();
    await new AudioPlayerTask(background).onStart(given);
    await flush();
    // The 754 seconds appear as 754000 ms. toEqual ignores undefined properties, so the case
    // without an artist matches whether the key is absent or undefined.
    expect(items).toEqual([
      {
        id: params.id,
        album: 'نجيب',
        title: 'الرحلة',
        artist,
        durationMs: 754_000,
        artUri: params.artUri,
        playable: true,
      },
    ]);
    expect(player.url).toBe(params.id);
    // The parameters carry currentPlaybackPosition '754000', which the task does not read: no seek
    // is made and the position stays 0.
    expect(player.calls).not.toContainEqual(expect.stringMatching(/^seek/));
    expect(states.at(-1)).toMatchObject({ processingState: 'ready', playing: true, positionMs: 0 });
  },
);

test('pausing turns the controls to play and stop; the system actions stay', async () => {
  const { background, states } = recordingBackground();
  const task = new AudioPlayerTask(background);
  await task.onStart(params);
  await flush();
  expect(states.at(-1)).toMatchObject({
    controls: ['pause', 'stop'],
    systemActions: ['seekTo', 'stop', 'playPause'],
    androidCompactActionIndices: [0, 1],
  });
  await task.onPause();
  // The new state is there without a flush, since a broadcast reaches setState before its first
  // await.
  expect(states.at(-1)).toMatchObject({
    controls: ['play', 'stop'],
    systemActions: ['seekTo', 'stop', 'playPause'],
    playing: false,
  });
});

test.each([
  ['idle', 'stopped'],
  ['loading', 'connecting'],
  ['buffering', 'buffering'],
  ['ready', 'ready'],
  ['completed', 'completed'],
])('the player state %s is published as %s', async (playerState, published) => {
  const { background, player, states } = recordingBackground();
  await new AudioPlayerTask(background).onStart(params);
  player.change({ processingState: playerState });
  expect(states.at(-1)?.processingState).toBe(published);
  expect(states.at(-1)?.errorMessage).toBeUndefined();
});

test('an unknown player state is published as a failure naming it', async () => {
  const { background, player, states } = recordingBackground();
  await new AudioPlayerTask(background).onStart(params);
  player.change({ processingState: 'seeking' });
  expect(states.at(-1)).toMatchObject({
    processingState: 'error',
    errorMessage: 'Invalid state: seeking',
  });
});

test('stop releases the player, ends the subscription, publishes the last state, then ends the service', async () => {
  const { background, player, states } = recordingBackground();
  const task = new AudioPlayerTask(background);
  await task.onStart(params);
  await flush();
  // Drops the calls made by the start, leaving only those of the stop.
  player.calls.length = 0;
  await task.onStop();
  // The first setState answers an event raised during the release, while the subscription is still
  // live; the second is onStop's own broadcast after unsubscribing.
  expect(player.calls).toEqual(['release', 'setState', 'unsubscribe', 'setState', 'stop service']);
  expect(states.at(-1)).toMatchObject({ processingState: 'stopped', playing: false });
  expect(task.eventSubscription).toBeUndefined();
});

test.each([
  ['an address that cannot load', params, true, 'Error here: the media could not load'],
  [
    'a mistyped "duration"',
    { ...params, duration: '754' },
    false,
    'Error here: start parameter "duration" must be a whole number',
  ],
  [
    'a missing "title"',
    { ...params, title: undefined },
    false,
    'Error here: start parameter "title" must be text',
  ],
])('a start with %s is logged and stops the service', async (_case, given, failLoad, line) => {
  const lines: string[] = [];
  setLogSink((logged) => lines.push(logged));
  const { background, player, items, stopped } = recordingBackground();
  if (failLoad) player.failLoad = new Error('the media could not load');
  await new AudioPlayerTask(background).onStart(given);
  // The failure path starts onStop without awaiting it, so the service may not be stopped yet when
  // onStart returns.
  await flush();
  expect(lines).toEqual([line]);
  // The item is published only after a successful load, so these failing starts leave the list
  // empty.
  expect(items).toEqual([]);
  expect(stopped()).toBe(1);
  expect(player.calls).not.toContain('play');
  // Replaces the sink so that later log lines no longer land in this test's array.
  setLogSink(() => undefined);
});

test('the entry point runs the service loop with a new task', () => {
  const ran: BackgroundAudioTask[] = [];
  const { background } = recordingBackground();
  audioPlayerTaskEntrypoint({ ...background, run: (task) => ran.push(task) });
  expect(ran).toHaveLength(1);
  expect(ran[0]).toBeInstanceOf(AudioPlayerTask);
});
