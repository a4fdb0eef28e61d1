// The web view in the browser: an iframe driven by the frame layer (./frameLayer.ts), which
// emulates the native web view's events, history and navigation decision over it.
import { createElement, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { FrameLayer, frameSandbox } from './frameLayer';
import type { PlatformWebViewProps } from '../webViewTypes';

const styles = StyleSheet.create({ fill: { flex: 1 } });
const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' };

/**
 * Made once by the home screen, which keeps the element: the iframe is made with the first
 * props, and the handlers are read from the latest props all the same.
 */
export function PlatformWebView(props: PlatformWebViewProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const frame = useRef<HTMLIFrameElement>(null);
  // Kept across React's development remount, so the controller is handed over only once.
  const layer = useRef<FrameLayer | null>(null);

  useEffect(() => {
    layer.current ??= new FrameLayer(latest, window);
    if (frame.current !== null) {
      layer.current.attach(frame.current);
    }
    return () => layer.current?.detach();
  }, []);

  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        ref: frame,
        title: 'Tampilan web',
        allow: 'autoplay; fullscreen',
        sandbox: frameSandbox,
        style: frameStyle,
      })}
    </View>
  );
}
