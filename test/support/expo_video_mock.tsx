/* A stand-in for expo-video in the screen tests: players that record what is done with them. */
import React, { useEffect, useMemo } from 'react';
import { View } from 'react-native';

type Listener = (payload: unknown) => void;

export class FakeVideoPlayer {
  volume = 1;
  loop = false;
  playing = false;
  released = false;
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'loading';
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {
    createdPlayers.push(this);
  }

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  emit(event: string, payload: unknown) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }

  /** The player has loaded its source (or failed to). */
  becomeReady() {
    this.status = 'readyToPlay';
    this.emit('statusChange', { status: 'readyToPlay' });
  }

  fail(message: string) {
    this.status = 'error';
    this.emit('statusChange', { status: 'error', error: { message } });
  }

  play() {
    this.calls.push('play');
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  }

  pause() {
    if (this.released) throw new Error('The player has been released');
    this.calls.push('pause');
    this.playing = false;
    this.emit('playingChange', { isPlaying: false });
  }

  replace() {
    this.calls.push('replace');
  }

  release() {
    this.calls.push('release');
    this.released = true;
  }
}

/** Every player made since the list was last emptied, in order. */
export const createdPlayers: FakeVideoPlayer[] = [];
/** How often a video view has been rendered. */
export const videoViewRenders = { count: 0 };

export const VideoPlayer = FakeVideoPlayer;

export function createVideoPlayer(source: unknown) {
  return new FakeVideoPlayer(source);
}

export function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void) {
  const key = JSON.stringify(source);
  const player = useMemo(() => {
    const made = new FakeVideoPlayer(JSON.parse(key));
    setup?.(made);
    return made;
    // The player is made again only for a new source, as the real hook does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  useEffect(() => () => player.release(), [player]);
  return player;
}

function noteVideoViewRender() {
  videoViewRenders.count += 1;
}

export function VideoView(props: { player: FakeVideoPlayer; accessibilityLabel?: string }) {
  noteVideoViewRender();
  return <View testID="video-view" accessibilityLabel={props.accessibilityLabel} />;
}
