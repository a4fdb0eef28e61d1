import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { readByParent } from '@/platform/readByParent';
import { hiddenFromAccessibility } from '@/shared/accessibility';
import { brandSwatch } from '@/shared/theme';
import { loadingWords } from './loadAnnouncements';
import type { ProgressClock } from './progressClock';
import { RefreshIcon } from './RefreshIcon';

const launchImage = require('../../assets/images/launch_image.png');

/** The splash percentage: the progress times 100, truncated toward zero. */
export function percentText(progress: number): string {
  return wholePercent(progress) + '%';
}

/** Top edge of an item placed at fraction p of the height it leaves free. */
export function placedTop(fraction: number, screenHeight: number, ownHeight: number): number {
  return fraction * (screenHeight - ownHeight);
}

const barInset = 50;
const barHeight = 4;
/** The button is 36 high; its touch area reaches to 48 without moving it. */
const refreshHitSlop = { top: 6, bottom: 6 };
/** The visible word, so it can be spoken to the app, then what it does in the app's language. */
const refreshLabel = 'Refresh, muat ulang';

/** The whole percent shown for a progress value, as a number. */
function wholePercent(progress: number): number {
  return Math.trunc(progress * 100);
}

/** The whole percent of the clock, rendering its user only when that number changes. */
function useWholePercent(progress: ProgressClock): number {
  const [percent, setPercent] = useState(() => wholePercent(progress.current));
  useEffect(() => progress.addListener((value) => setPercent(wholePercent(value))), [progress]);
  return percent;
}

interface SplashProps {
  progress: ProgressClock;
  width: number;
  height: number;
  onRefresh: () => void;
}

/**
 * The launch image with the percentage, the bar and the Refresh button. Only the percentage
 * and the bar follow the progress, on their own; the rest renders with the screen. A screen
 * reader finds two things: the progress bar, which says the percentage, and the button; the
 * image only decorates. The texts grow with the font size and the items are placed by their
 * own measured heights, so they never clip.
 */
export function Splash({ progress, width, height, onRefresh }: SplashProps) {
  const image = { width, height };
  return (
    // The background and the image take every touch: only the button reacts.
    <View style={styles.layer} onStartShouldSetResponder={() => true}>
      <View style={[styles.corner, image, styles.background]} />
      <Image
        source={launchImage}
        resizeMode="stretch"
        style={[styles.corner, image]}
        {...hiddenFromAccessibility}
      />
      <Placed testID="splash-percent" fraction={0.71} screenHeight={height}>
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
  children,
}: {
  testID: string;
  fraction: number;
  screenHeight: number;
  children: ReactNode;
}) {
  const [ownHeight, setOwnHeight] = useState(0);
  return (
    <View
      testID={testID}
      pointerEvents="box-none"
      style={[styles.placed, { top: placedTop(fraction, screenHeight, ownHeight) }]}
      onLayout={(event) => setOwnHeight(event.nativeEvent.layout.height)}
    >
      {children}
    </View>
  );
}

/** Renders when the shown whole percent changes, not with the screen. */
function Percentage({ progress }: { progress: ProgressClock }) {
  const percent = useWholePercent(progress);
  // The progress bar says the same for a screen reader.
  return (
    <Text style={styles.percent} {...hiddenFromAccessibility}>
      {`${percent}%`}
    </Text>
  );
}

/** Renders for each new whole percent, to give it to a screen reader; the fill is bound. */
function ProgressBar({ progress, width }: { progress: ProgressClock; width: number }) {
  const fill = useMemo(
    () => progress.value.interpolate({ inputRange: [0, 1], outputRange: [0, width] }),
    [progress, width],
  );
  const percent = useWholePercent(progress);
  return (
    <View
      style={[styles.track, { width }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={loadingWords}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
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
  percent: { color: '#FFFFFF', fontSize: 18, fontWeight: '400' },
  // Light on the brand red: a red fill would vanish into the splash background.
  track: { height: barHeight, backgroundColor: '#FFFFFF4D', overflow: 'hidden' },
  fill: { height: barHeight, backgroundColor: '#FFFFFF' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    paddingHorizontal: 16,
    borderRadius: 4,
    // White on the brand red of the splash, where a red button would not be seen.
    backgroundColor: '#FFFFFF',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  buttonPressed: { elevation: 8, opacity: 0.9 },
  buttonGap: { width: 10 },
  buttonLabel: { color: brandSwatch.primary, fontSize: 16, fontWeight: '700' },
});
