/*
 * Runs the playback task against a fake player and a recording background, then checks the
 * published states and the order of calls. The background writes its own calls into the player's
 * call list, so a single list shows how publishing, releasing and stopping the service interleave.
 * Time is faked, and a test moves it by hand when a load has to take a while. setImmediate stays
 * real, so flush can let promises settle that the task does not await.
 */
import { FakeAudioPlayer } from '@/platform/audio/fake';
import {
  PlaybackFailure,
  type AudioServiceBackground,
  type BackgroundAudioTask,
  type MediaItem,
  type PlaybackState,
  type TaskStart,
} from '@/platform/audio/types';
import { setLogSink } from '@/utils/logger';
import { audioPlayerTaskEntrypoint, AudioPlayerTask } from '../AudioPlayerTask';

/**
 * The id is the address the player is given; the task passes it to setUrl.
 */
const item: MediaItem = {
  id: 'http://127.0.0.1:8080/media/b1.mp3',
  album: 'نجيب',
  title: 'الرحلة',
  artist: 'نجيب',
  durationMs: 754_000,
  artUri: 'http://127.0.0.1:8080/covers/b1.png',
  playable: true,
};
const params: TaskStart = { item, positionMs: 0, speed: 1 };

/** A background that records what the task publishes, in order with the player's calls. */
function recordingBackground() {
  const player = new FakeAudioPlayer();
  const states: PlaybackState[] = [];
  const items: MediaItem[] = [];
  let stopped = 0;
  const background: AudioServiceBackground = {
    // Does nothing here: the tests create the task and call its methods themselves.
    run: () => undefined,
    createPlayer: () => player,
    async setMediaItem(item) {
      items.push(item);
    },
    async setState(state) {
      // Logged among the player's calls, so a test can tell whether a state was published before
      // or after a player call.
      player.calls.push('setState');
      states.push(state);
    },
    async stop() {
      player.calls.push('stop service');
      stopped += 1;
    },
  };
  return { background, player, states, items, stopped: () => stopped };
}

/**
 * onStart returns before play and setMediaItem have settled; one turn of the event loop lets them
 * and their failure handlers run.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// The fake player's position runs with the clock; a still clock keeps it where it was put.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

test.each([
  ['with an artist', item],
  ['without an artist', { ...item, artist: undefined }],
])(
  'a start %s publishes the media as given and plays it from the beginning',
  async (_case, given) => {
    const { background, player, items, states } = recordingBackground();
    await new AudioPlayerTask(background).onStart({ ...params, item: given });
    await flush();
    expect(items).toEqual([given]);
    expect(player.url).toBe(item.id);
    // The start position goes in with setUrl, so even a start from the beginning needs no seek.
    expect(player.calls).not.toContainEqual(expect.stringMatching(/^seek/));
    expect(states.at(-1)).toMatchObject({ processingState: 'ready', playing: true, positionMs: 0 });
  },
);

test('a start at a place and a speed gives both to the player before it plays', async () => {
  const { background, player } = recordingBackground();
  // The position equals the item's duration of 754,000 ms, the furthest place a start can name
  // within the media.
  await new AudioPlayerTask(background).onStart({ item, positionMs: 754_000, speed: 1.5 });
  await flush();
  // States are filtered out because their number depends on the player's events; only the order of
  // the player's calls matters here.
  expect(player.calls.filter((call) => !call.startsWith('setState'))).toEqual([
    'setUrl at 754000',
    'speed 1.5',
    'play',
  ]);
  expect(player.positionMs).toBe(754_000);
});

test('play is asked for at once; the state is "connecting" until the media has loaded', async () => {
  const { background, player, states } = recordingBackground();
  player.loadDelayMs = 2000;
  await new AudioPlayerTask(background).onStart(params);
  await flush();
  expect(player.calls).toContain('play');
  expect(states.at(-1)).toMatchObject({ processingState: 'connecting', playing: false });
  jest.advanceTimersByTime(2000);
  // No flush is needed: the player event calls _broadcastState, which reaches setState before its
  // first wait.
  expect(states.at(-1)).toMatchObject({ processingState: 'ready', playing: true });
});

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
  // The fake takes any state name, so the mapping is tested without bringing the player into that
  // state by playing.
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
  // Emptied so that the list below holds the calls of the stop alone.
  player.calls.length = 0;
  await task.onStop();
  // The first setState comes from the release itself, through the subscription that is still live;
  // the second is the one onStop publishes after unsubscribing.
  expect(player.calls).toEqual(['release', 'setState', 'unsubscribe', 'setState', 'stop service']);
  expect(states.at(-1)).toMatchObject({ processingState: 'stopped', playing: false });
  expect(task.eventSubscription).toBeUndefined();
});

test('media that cannot load is logged, published as a failure with its kind, and stops the service', async () => {
  const lines: string[] = [];
  setLogSink((logged) => lines.push(logged));
  const { background, player, states, stopped } = recordingBackground();
  player.failLoad = new PlaybackFailure('network', 'the media could not load');
  await new AudioPlayerTask(background).onStart(params);
  await flush();
  expect(lines).toEqual(['Error here: the media could not load']);
  // Looked for among all the states, not as the last one, because the stop that follows a failure
  // publishes another state.
  expect(states).toContainEqual(
    expect.objectContaining({
      processingState: 'error',
      errorMessage: 'the media could not load',
      errorKind: 'network',
      playing: false,
    }),
  );
  // Once, even if the failure arrives both as a player event and as a rejected play.
  expect(stopped()).toBe(1);
  expect(player.calls).toContain('release');
  // Stops later log lines from being collected in this test's list.
  setLogSink(() => undefined);
});

test('the entry point runs the service loop with a new task', () => {
  const ran: BackgroundAudioTask[] = [];
  const { background } = recordingBackground();
  // The copy replaces only run, so the task is recorded and not started.
  audioPlayerTaskEntrypoint({ ...background, run: (task) => ran.push(task) });
  expect(ran).toHaveLength(1);
  expect(ran[0]).toBeInstanceOf(AudioPlayerTask);
});
