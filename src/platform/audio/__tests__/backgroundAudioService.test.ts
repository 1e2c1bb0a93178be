/*
 * Checks the background audio service through its fake, with the real task entry point running on
 * fake players. Each test starts a task, moves the clock by hand, and then reads what reached the
 * listeners, the published state or the calls a player recorded. The cases cover position reports,
 * system controls and the hand-over from one task to the next.
 */
import { audioPlayerTaskEntrypoint } from '@/engines/playback/AudioPlayerTask';
import { positionReportPeriod } from '../backgroundAudioService';
import { createFakeAudioService } from '../fake';

/**
 * `duration` is in seconds, while the media item takes milliseconds: 40 becomes 40000.
 */
const params = (duration: number, id = 'http://127.0.0.1:8080/media/b1.mp3') => ({
  item: {
    id,
    album: 'نجيب',
    title: 'الرحلة',
    artist: undefined,
    durationMs: duration * 1000,
    artUri: '',
    playable: true as const,
  },
  positionMs: 0,
  speed: 1,
});

// Jest's fake timers move the interval and `Date.now()` together, so the computed position
// advances exactly with the ticks.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// 8 s gives 8000 / 800 = 10, raised to 16; 40 s gives 50 as it is; 160 s lands on the upper bound
// of 200; an hour gives 4500, cut to 200.
test.each([
  [8, 16],
  [40, 50],
  [160, 200],
  [3600, 200],
])('media of %i s is reported every %i ms', (seconds, periodMs) => {
  expect(positionReportPeriod(seconds * 1000)).toBe(periodMs);
});

test('positions are reported at the period while playing, and not while paused', async () => {
  const { service } = createFakeAudioService();
  const reports: number[] = [];
  service.onPosition((positionMs) => reports.push(positionMs));
  await service.start(audioPlayerTaskEntrypoint, params(40));
  jest.advanceTimersByTime(200);
  expect(reports).toEqual([50, 100, 150, 200]);

  await service.pause();
  // Drops what was gathered up to the pause, so that the check sees only reports made during it.
  reports.length = 0;
  jest.advanceTimersByTime(500);
  expect(reports).toEqual([]);
});

test('the system controls go to the service listeners, not to the task', async () => {
  const { service, lastPlayer } = createFakeAudioService();
  const commands: unknown[] = [];
  service.onSystemCommand((command) => commands.push(command));
  await service.start(audioPlayerTaskEntrypoint, params(40));
  lastPlayer()!.systemCommand!({ type: 'pause' });
  lastPlayer()!.systemCommand!({ type: 'seekTo', positionMs: 12_000 });
  expect(commands).toEqual([{ type: 'pause' }, { type: 'seekTo', positionMs: 12_000 }]);
  // Still playing after a pause command, since the service only relays it; acting on it is left to
  // the listener.
  expect(service.playbackState.playing).toBe(true);
});

test('a new start stops the running task first', async () => {
  const { service, players } = createFakeAudioService();
  await service.start(audioPlayerTaskEntrypoint, params(40));
  jest.advanceTimersByTime(5000);
  await service.start(audioPlayerTaskEntrypoint, params(40, 'http://127.0.0.1:8080/media/b2.mp3'));
  expect(players[0]!.calls.slice(-2)).toEqual(['release', 'unsubscribe']);
  expect(players[1]!.url).toBe('http://127.0.0.1:8080/media/b2.mp3');
  expect(service.running).toBe(true);
  expect(service.playbackState).toMatchObject({ playing: true, positionMs: 0 });
});

// The first stop is deliberately not awaited, so the second stop and the start both arrive while
// it is under way and must share it; the start then goes on with a second player.
test('a stop asked for twice, or followed at once by a start, stops the task once', async () => {
  const { service, players } = createFakeAudioService();
  await service.start(audioPlayerTaskEntrypoint, params(40));
  void service.stop();
  await Promise.all([
    service.stop(),
    service.start(audioPlayerTaskEntrypoint, params(40, 'http://127.0.0.1:8080/media/b2.mp3')),
  ]);
  expect(players[0]!.calls.filter((call) => call === 'release')).toHaveLength(1);
  expect(players).toHaveLength(2);
  expect(service.running).toBe(true);
});
