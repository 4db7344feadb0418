import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoViewProps } from '../contract';
import { WebVideoPlayer } from './WebVideoPlayer';

/**
 * Shows the player's own `<video>` element in a box of the page. The element is not rendered by
 * React: react-native-video's web component makes its `<video>` in React's commit and only then
 * gives it the source (lib/Video.web.js), so a stream could never start loading before the page
 * that shows it is drawn. The player makes the element and listens to it the way that component
 * does, and may have opened the stream already (`prepare`).
 */
export function WebVideoView({ player, style }: VideoViewProps) {
  if (!(player instanceof WebVideoPlayer)) {
    throw new Error('WebVideoView shows players made by the web video port');
  }
  const box = useRef<View>(null);

  useLayoutEffect(() => {
    // On the web a View's ref is its DOM element.
    const container = box.current as unknown as HTMLElement | null;
    player.mount(container);
    return () => player.mount(null);
  }, [player]);

  return <View ref={box} style={[styles.fill, style]} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
});
