import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { VideoPlayer } from 'expo-video';
import { useEffect, useReducer } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { usePlaybackServices } from '@/features/audio/PlaybackServices';
import { BrandColors, palette } from '@/main/options/colors';
import { useTranslations } from '@/trans/useTranslations';
import { expoVideo } from './expoVideo';
import { AppPressable } from '@/features/views/AppPressable';

interface Props {
  /** The book page's player, borrowed: the book page releases it. */
  readonly videoController: VideoPlayer;
}

/** A video book's video over the whole screen, in landscape, with a play/pause button. */
export function VideoFullScreen({ videoController }: Props) {
  const { orientation } = usePlaybackServices();
  const { VideoView } = expoVideo();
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
  // Bottom left: phones flip "end" to the left in their right-to-left layout; the web's
  // absolute box here does not follow the document's direction, so it is placed by "left".
  button: {
    position: 'absolute',
    bottom: 20,
    ...Platform.select({ web: { left: 20 }, default: { end: 20 } }),
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
