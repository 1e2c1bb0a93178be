/*
 * Fills the screen with a video whose player is handed in from outside, so playback carries on
 * from where it stood. Mounting allows landscape and unmounting allows portrait again, while a
 * single button plays or pauses. Whether the video plays is known to the player and not to React
 * state, so rendering reads it from there and the button forces a render after acting.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { VideoPlayer } from 'expo-video';
import { useEffect, useReducer } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { usePlaybackServices } from '@/features/audio/PlaybackServices';
import { BrandColors } from '@/main/options/AppTheme';
import { expoVideo } from './expoVideo';

interface Props {
  /** The book page's player, borrowed: the book page releases it. */
  readonly videoController: VideoPlayer;
}

/** A video book's video over the whole screen, in landscape, with a play/pause button. */
export function VedioFullScreen({ videoController }: Props) {
  const { orientation } = usePlaybackServices();
  const { VideoView } = expoVideo();
  // The count itself is never read: raising it only makes React render again, so that icon and
  // label are taken from the player anew.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    void orientation.allowLandscape();
    // Without this cleanup landscape would stay allowed after the page is left.
    return () => void orientation.allowPortrait();
  }, [orientation]);

  const playing = videoController.playing;
  return (
    <View style={styles.page}>
      <VideoView
        player={videoController}
        nativeControls={false}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? 'إيقاف مؤقت' : 'تشغيل'}
        onPress={() => {
          // Asks the player at the moment of the press, since the playing constant is only as new
          // as the last render.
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
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  // "end" is the left side in the right-to-left layout.
  button: {
    position: 'absolute',
    bottom: 20,
    end: 20,
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
