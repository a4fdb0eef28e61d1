import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LoadFailure } from '@/home/loadFailure/loadFailure';
import { loadingWords } from '@/home/pageLoad/loadAnnouncements';
import type { ProgressClock } from '@/home/pageLoad/progressClock';
import { readByParent } from '@/platform/readByParent';
import { useAnnouncement } from '@/platform/useAnnouncement';
import { hiddenFromAccessibility } from '@/shared/accessibility';
import { useStore } from '@/shared/store';
import { brandSwatch, colors } from '@/shared/theme';
import { RefreshIcon } from './RefreshIcon';
import { percentText, placedTop, wholePercent } from './splashLayout';

const launchImage = require('../../assets/images/launch_image.png');

const barInset = 50;
const barHeight = 4;
const percentFraction = 0.71;
/** The failure line ends this far above the percentage. */
const failureLineGap = 8;
/** The button is 36 high; its touch area reaches to 48 without moving it. */
const refreshHitSlop = { top: 6, bottom: 6 };
/** The key the failure line is said under: once each time it appears. */
const failureLineKey = 'failure line';
/** The visible word, so it can be spoken to the app, then what it does in the app's language. */
const refreshLabel = 'Refresh, muat ulang';

/** A reading of the clock, rendering its user only when the reading changes. */
function useProgressReading<T>(progress: ProgressClock, read: (progress: number) => T): T {
  const [reading, setReading] = useState(() => read(progress.current));
  useEffect(() => progress.addListener((value) => setReading(read(value))), [progress, read]);
  return reading;
}

interface SplashProps {
  progress: ProgressClock;
  /** Names a failed start in a line above the percentage. */
  failure: LoadFailure;
  width: number;
  height: number;
  onRefresh: () => void;
}

/**
 * The launch image with the percentage, the bar and the Refresh button, and above them a line
 * while a failed start stands. Only the percentage and the bar follow the progress, and the
 * line the failure, on their own; the rest renders with the screen. A screen reader finds the
 * line, the progress bar, which says the percentage, and the button; the image only
 * decorates. The texts grow with the font size and the items are placed by their own
 * measured heights, so they never clip.
 */
export function Splash({
  progress,
  failure,
  width: screenWidth,
  height: screenHeight,
  onRefresh,
}: SplashProps) {
  // The layer is the screen less the system bars' insets and what the on-screen keyboard
  // takes (it never reaches past the screen), so the image and the items keep inside the safe
  // area and give way to the keyboard as the web view does.
  const [layer, setLayer] = useState<{ width: number; height: number } | null>(null);
  const width = Math.min(screenWidth, layer?.width ?? screenWidth);
  const height = Math.min(screenHeight, layer?.height ?? screenHeight);
  const image = { width, height };
  const [percentHeight, setPercentHeight] = useState(0);
  // Above the percentage, where even a landscape phone leaves room; the three items keep
  // their places.
  const lineBottom = height - placedTop(percentFraction, height, percentHeight) + failureLineGap;
  return (
    // The background and the image take every touch: only the button reacts.
    <View
      testID="splash"
      style={styles.layer}
      onStartShouldSetResponder={() => true}
      onLayout={(event) =>
        setLayer({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })
      }
    >
      <View style={[styles.corner, image, styles.background]} />
      <Image
        source={launchImage}
        resizeMode="stretch"
        style={[styles.corner, image]}
        {...hiddenFromAccessibility}
      />
      <FailureLine failure={failure} bottom={lineBottom} />
      <Placed
        testID="splash-percent"
        fraction={percentFraction}
        screenHeight={height}
        onHeight={setPercentHeight}
      >
        <Percentage progress={progress} />
      </Placed>
      <Placed testID="splash-bar" fraction={0.75} screenHeight={height}>
        <ProgressBar progress={progress} width={Math.max(0, width - 2 * barInset)} />
      </Placed>
      <Placed testID="splash-refresh" fraction={0.875} screenHeight={height}>
        <RefreshButton onPress={onRefresh} />
      </Placed>
    </View>
  );
}

/** Centred across, and placed down by its fraction once its own height is known. */
function Placed({
  testID,
  fraction,
  screenHeight,
  onHeight,
  children,
}: {
  testID: string;
  fraction: number;
  screenHeight: number;
  onHeight?: (height: number) => void;
  children: ReactNode;
}) {
  const [ownHeight, setOwnHeight] = useState(0);
  return (
    <View
      testID={testID}
      pointerEvents="box-none"
      style={[styles.placed, { top: placedTop(fraction, screenHeight, ownHeight) }]}
      onLayout={(event) => {
        setOwnHeight(event.nativeEvent.layout.height);
        onHeight?.(event.nativeEvent.layout.height);
      }}
    >
      {children}
    </View>
  );
}

/**
 * The failure panel's title while a failed start stands, gone when a page starts. Said once
 * when it appears, not again when its title follows the network: a browser reads the alert
 * role by itself, Android and iOS are told.
 */
function FailureLine({ failure, bottom }: { failure: LoadFailure; bottom: number }) {
  const line = useStore(failure.store, (shown) => shown.splashLine);
  // One key for as long as the line stands: its title following the network is not said again.
  useAnnouncement(line, failureLineKey);
  if (line === null) return null;
  return (
    <View testID="splash-failure" pointerEvents="none" style={[styles.lineBox, { bottom }]}>
      <Text accessibilityRole="alert" style={styles.line}>
        {line}
      </Text>
    </View>
  );
}

/** Renders when the shown whole percent changes, not with the screen. */
function Percentage({ progress }: { progress: ProgressClock }) {
  const text = useProgressReading(progress, percentText);
  // The progress bar says the same for a screen reader.
  return (
    <Text style={styles.percent} {...hiddenFromAccessibility}>
      {text}
    </Text>
  );
}

/** Renders for each new whole percent, to give it to a screen reader; the fill is bound. */
function ProgressBar({ progress, width }: { progress: ProgressClock; width: number }) {
  const fill = useMemo(
    () => progress.value.interpolate({ inputRange: [0, 1], outputRange: [0, width] }),
    [progress, width],
  );
  const percent = useProgressReading(progress, wholePercent);
  return (
    <View
      style={[styles.track, { width }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={loadingWords}
      // The aria form, which react-native-web writes out too; React Native takes it as its
      // accessibility value (View.js:107-113).
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <Animated.View style={[styles.fill, { width: fill }]} />
    </View>
  );
}

function RefreshButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={refreshLabel}
      hitSlop={refreshHitSlop}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <RefreshIcon size={20} color={brandSwatch.primary} />
      <View style={styles.buttonGap} />
      <Text style={styles.buttonLabel} {...readByParent}>
        Refresh
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: StyleSheet.absoluteFill,
  corner: { position: 'absolute', left: 0, top: 0 },
  background: { backgroundColor: brandSwatch.primary },
  placed: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  percent: { color: colors.white, fontSize: 18, fontWeight: '400' },
  lineBox: { position: 'absolute', left: 0, right: 0, paddingHorizontal: 24 },
  line: { color: colors.white, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  // Light on the brand red: a red fill would vanish into the splash background.
  track: { height: barHeight, backgroundColor: colors.splashTrack, overflow: 'hidden' },
  fill: { height: barHeight, backgroundColor: colors.white },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    paddingHorizontal: 16,
    borderRadius: 4,
    // White on the brand red of the splash, where a red button would not be seen.
    backgroundColor: colors.white,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  buttonPressed: { elevation: 8, opacity: 0.9 },
  buttonGap: { width: 10 },
  buttonLabel: { color: brandSwatch.primary, fontSize: 16, fontWeight: '700' },
});
