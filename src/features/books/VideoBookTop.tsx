/*
 * Shows a cover until the first tap and from then on the video with full-screen, seek and play
 * controls. The player exists from the first render, but it starts only after the tap has swapped
 * the cover for the video view. Position and playing state stay in the player; its events and the
 * handlers here trigger renders that read them again. Opening the full screen lends this same
 * player out under the book's id, and the loan is withdrawn on unmount.
 */
import MaterialIcons from '@/features/views/MaterialIcons';
import { useEffect, useReducer, useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import type { BooksItem } from '@/data/model';
import { SeekBar } from '@/features/audio/SeekBar';
import { BrandColors, palette } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { useAppTheme } from '@/theme/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';
import { roundPlayButton } from './AudioPlayButton';
import type { BookNavigation } from './BookNavigation';
import { usePlayback } from '@/features/audio/PlaybackContext';
import { lendVideoPlayer, returnVideoPlayer } from './videoLoan';
import { useVideoServices } from './VideoServices';
import { AppPressable } from '@/features/views/AppPressable';

interface Props {
  readonly book: BooksItem;
  readonly cover: ImageSourcePropType | undefined;
  readonly coverWidth: number;
  readonly navigation: BookNavigation;
}

/**
 * A video book's top area: the cover with the start button, then the video with its
 * control row. The page owns the player: made at once for the media's address, released
 * with the page.
 */
export function VideoBookTop({ book, cover, coverWidth, navigation }: Props) {
  const { useVideoPlayer, VideoView } = useVideoServices().video;
  // The start button shows pause while an audio book is the played book, as it always has.
  const playedBookIsPlay = usePlayback((playback) => playback.book !== undefined);
  // A book without a media file gives null as the source; the hook is still called, because hooks
  // must run on every render.
  const player = useVideoPlayer(book.audioFile?.location ?? null, (made) => {
    // A timeUpdate every quarter of a second keeps the seek bar moving, since the listener below
    // turns it into a render.
    made.timeUpdateEventInterval = 0.25;
  });
  const [videoStarted, setVideoStarted] = useState(false);
  const { text } = useTranslations();
  const { colors } = useAppTheme();
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    // The player changes outside React, so these three events are what brings a changed position
    // or playing state to the screen. The cleanup removes them on unmount and before another
    // player is subscribed to, so that a replaced player no longer redraws this page.
    const subscriptions = [
      player.addListener('statusChange', redraw),
      player.addListener('playingChange', redraw),
      player.addListener('timeUpdate', redraw),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player]);
  // Runs as a cleanup only, with the id and player it was made for. returnVideoPlayer deletes the
  // entry only when it still holds this very player, so a loan made since by another page of the
  // same book survives.
  useEffect(() => () => returnVideoPlayer(book.id, player), [book.id, player]);
  // The web player plays only a mounted video, so the start waits for the view.
  useEffect(() => {
    // Depends on the player too: if the player is replaced after the start, the new one begins
    // without a second tap.
    if (!videoStarted) return;
    player.play();
    redraw();
  }, [videoStarted, player]);

  const toggle = () => {
    if (player.playing) player.pause();
    else player.play();
    redraw();
  };

  // This early return has to stay below the hooks, as React needs them in the same order before
  // and after the start.
  if (!videoStarted) {
    return (
      <View style={[styles.coverBox, { width: coverWidth }]}>
        {cover && <Image source={cover} resizeMode="cover" style={styles.cover} />}
        <AppPressable
          accessibilityRole="button"
          accessibilityLabel={text(playedBookIsPlay ? 'common.pause' : 'common.play')}
          onPress={() => setVideoStarted(true)}
          style={[roundPlayButton, styles.overCover]}
        >
          <MaterialIcons
            name={playedBookIsPlay ? 'pause' : 'play-arrow'}
            size={34}
            color={palette.white}
          />
        </AppPressable>
      </View>
    );
  }

  // The duration is held in seconds and the seek bar works in milliseconds: 100 becomes 100000. A
  // missing file or duration gives 0.
  const durationMs = (book.audioFile?.duration ?? 0) * 1000;
  return (
    <View style={{ width: coverWidth }}>
      <VideoView player={player} nativeControls={false} contentFit="contain" style={styles.video} />
      <View style={styles.controls}>
        <AppPressable
          accessibilityRole="button"
          accessibilityLabel={text('video.fullScreen')}
          drawnSize={{ width: 26, height: 26 }}
          onPress={() => {
            // Lend first, then navigate: the navigation gets only the book, so the loan must
            // already be there when the full-screen page looks for the player.
            lendVideoPlayer(book.id, player);
            navigation.openFullScreen(book);
          }}
        >
          <MaterialIcons name="fullscreen" size={26} color={colors.heading} />
        </AppPressable>
        <SeekBar
          value={player.currentTime * 1000}
          max={durationMs}
          step={10_000}
          color={BrandColors.orange}
          onChange={(positionMs) => {
            // Drops the fraction of a millisecond and converts back to the player's seconds:
            // 12345.6 becomes 12345, then 12.345. The redraw after it moves the bar at once
            // instead of at the next timeUpdate.
            player.currentTime = Math.floor(positionMs) / 1000;
            redraw();
          }}
        />
        <AppPressable
          accessibilityRole="button"
          accessibilityLabel={text(player.playing ? 'common.pause' : 'common.play')}
          onPress={toggle}
          drawnSize={{ width: 26, height: 26 }}
        >
          <MaterialIcons
            name={player.playing ? 'pause' : 'play-arrow'}
            size={26}
            color={colors.heading}
          />
        </AppPressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  coverBox: {
    height: 250,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  overCover: { marginBottom: spacing.md },
  video: { width: '100%', height: 215, backgroundColor: palette.black },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.xxs,
  },
});
