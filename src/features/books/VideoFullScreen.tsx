import MaterialIcons from '@/features/views/MaterialIcons';
import { useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppPressable } from '@/features/views/AppPressable';
import { BrandColors, palette } from '@/theme/colors';
import { rtlLayout } from '@/platform/rtlLayout';
import type { VideoPlayer } from '@/platform/video/types';
import { useTranslations } from '@/trans/useTranslations';
import { useVideoServices } from './VideoServices';

interface Props {
  /** The book page's player, borrowed: the book page releases it. */
  readonly videoController: VideoPlayer;
}

/** A video book's video over the whole screen, in landscape, with a play/pause button. */
export function VideoFullScreen({ videoController }: Props) {
  const { orientation, video } = useVideoServices();
  const { VideoView } = video;
  const { text } = useTranslations();
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    void orientation.allowLandscape();
    return () => void orientation.allowPortrait();
  }, [orientation]);
  // The web player tells of a change of its playing state later than the call that made it.
  useEffect(() => {
    const subscription = videoController.addListener('playingChange', redraw);
    return () => subscription.remove();
  }, [videoController]);

  const playing = videoController.playing;
  return (
    <View style={styles.page}>
      <VideoView
        player={videoController}
        nativeControls={false}
        contentFit="cover"
        style={styles.video}
      />
      <AppPressable
        accessibilityRole="button"
        accessibilityLabel={text(playing ? 'common.pause' : 'common.play')}
        onPress={() => {
          if (videoController.playing) videoController.pause();
          else videoController.play();
          redraw();
        }}
        style={styles.button}
      >
        <MaterialIcons
          name={playing ? 'pause' : 'play-arrow'}
          size={30}
          color={BrandColors.headingBlue}
        />
      </AppPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // A video over the whole screen looks the same in either theme.
  page: { flex: 1, backgroundColor: palette.black },
  // The web's video element is not stretched by its four insets: it is sized instead.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  button: {
    position: 'absolute',
    bottom: 20,
    ...rtlLayout.atScreenLeft(20),
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
