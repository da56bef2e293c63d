import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEvent, useEventListener } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React, { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { guarded } from '../../../../core/helpers/error_guard';
import { localFiles } from '../../../../platform/local_files';

export const VIDEO_VOLUME = 0.5;
export const VIDEO_FAILED = 'This video cannot be played here.';

/** Where the player reads a media location: a local file through the platform, a URL as it is. */
export function videoUri(source: string): string {
  return source.startsWith('/') ? localFiles().uri(source) : source;
}

/** The frame, the spinner until the player is ready, and the play/pause button. */
function VideoPreview({ player }: { player: VideoPlayer }) {
  const [ready, setReady] = useState(player.status === 'readyToPlay');
  const [failed, setFailed] = useState(player.status === 'error');
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  useEventListener(player, 'statusChange', ({ status, error }) => {
    if (error) console.log(`Video player error: ${error.message}`);
    if (status === 'readyToPlay') setReady(true);
    // A video that never becomes ready ends the spinner with a short text.
    if (status === 'error' && !ready) setFailed(true);
  });
  // Taken out of the screen: playback pauses. A layout effect's clean-up runs before the
  // passive clean-up in which the player's holder releases it.
  useLayoutEffect(
    () => () => {
      try {
        player.pause();
      } catch {
        // already released
      }
    },
    [player],
  );

  const toggle = () => {
    if (player.playing) player.pause();
    else player.play();
  };

  return (
    <View style={styles.frame}>
      <VideoView
        player={player}
        style={styles.video}
        contentFit="contain"
        nativeControls={false}
        accessibilityLabel="Video preview"
      />
      {ready ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isPlaying ? 'Pause video' : 'Play video'}
          onPress={guarded(toggle)}
          style={styles.button}
          testID="video-play-pause"
        >
          <MaterialCommunityIcons name={isPlaying ? 'pause' : 'play'} size={32} color="#000000" />
        </Pressable>
      ) : failed ? (
        <Text style={styles.failed}>{VIDEO_FAILED}</Text>
      ) : (
        <ActivityIndicator size={36} accessibilityLabel="Loading video" testID="video-loading" />
      )}
    </View>
  );
}

/**
 * Plays one video (a local path or a URL) inside the media box: volume 0.5, looping,
 * paused until the button is pressed. Keyed by its source, so a new video gets a new
 * player and the old one is released.
 */
export function VideoPlayerHelper({ source }: { source: string }) {
  const player = useVideoPlayer(videoUri(source), (created) => {
    created.volume = VIDEO_VOLUME;
    created.loop = true;
  });
  return <VideoPreview player={player} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  // A sized box: the web's video element does not stretch between its offsets.
  video: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  button: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#EEEEEE',
    opacity: 0.7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failed: {
    color: '#000000',
    fontSize: 14,
    textAlign: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFFCC',
    paddingVertical: 6,
    borderRadius: 4,
  },
});
