// The bar's plain cells: the chevron separator, a tab, and the home button.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hiddenFromAccessibility } from '@/shared/accessibility';
import { argb } from '@/shared/theme';
import { ChevronPainter, type PaintColor } from './ChevronPainter';
import { HomeOutlinedIcon } from './menuIcons';
import { homeCellWidth, menuRowHeight, separatorWidth } from './menuLayout';
import { menuBrand, menuGrey, menuStyles, menuWhite } from './menuStyles';

const homeTooltip = 'Halaman Utama';
const tooltipShownMs = 1500;
/**
 * The home cell is drawn 30 wide; its touch area takes in the separator beside it, whose grey
 * arrow is the cell's own colour, to be 48 wide without moving anything. The row's 41 height
 * is all there is: a touch area does not reach past its parent on Android.
 */
const homeHitSlop = { right: separatorWidth };

export function Separator({ left, right }: { left: PaintColor; right: PaintColor }) {
  return (
    <ChevronPainter
      leftColor={left}
      rightColor={right}
      width={separatorWidth}
      height={menuRowHeight}
    />
  );
}

export function TabCell({
  label,
  width,
  padding,
  maxFontScale,
  onPress,
}: {
  label: string;
  width: number;
  /** Each side of the label. */
  padding: number;
  maxFontScale: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.tab, { width, paddingHorizontal: padding }]}
    >
      <Text style={menuStyles.label} maxFontSizeMultiplier={maxFontScale}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The home cell; a long press shows its name for a moment below it. */
export function HomeButton({ tipRoom, onPress }: { tipRoom: number; onPress: () => void }) {
  const [tipShown, setTipShown] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );
  const showTip = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
    setTipShown(true);
  };
  // Like a tooltip, the name stays a moment after the finger lifts.
  const releaseTip = () => {
    if (!tipShown) return;
    hideTimer.current = setTimeout(() => setTipShown(false), tooltipShownMs);
  };
  return (
    <View style={styles.home} testID="menu-home">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={homeTooltip}
        onPress={onPress}
        onLongPress={showTip}
        onPressOut={releaseTip}
        hitSlop={homeHitSlop}
        style={styles.homePressable}
      >
        <HomeOutlinedIcon size={24} color={argb(0xdd000000)} />
      </Pressable>
      {tipShown && (
        // The button already bears this name: the tip is for the eye only.
        <View
          style={[styles.tipRoom, menuStyles.noTouch, { width: tipRoom }]}
          {...hiddenFromAccessibility}
        >
          <View style={styles.tip}>
            <Text style={styles.tipText}>{homeTooltip}</Text>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  home: {
    width: homeCellWidth,
    height: menuRowHeight,
    backgroundColor: menuGrey,
  },
  homePressable: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tipRoom: {
    position: 'absolute',
    left: 0,
    top: menuRowHeight / 2 + 24,
    alignItems: 'flex-start',
  },
  tip: {
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: argb(0xe6616161),
  },
  tipText: {
    color: menuWhite,
    fontSize: 14,
  },
  tab: {
    height: menuRowHeight,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: menuBrand,
  },
});
