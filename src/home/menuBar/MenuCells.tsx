// The bar's plain cells: the chevron separator, a tab, and the home button.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hiddenFromAccessibility } from '@/shared/accessibility';
import { colors } from '@/shared/theme';
import { ChevronPainter, type PaintColor } from './ChevronPainter';
import { HomeOutlinedIcon } from './menuIcons';
import { homeCellWidth, menuRowHeight, separatorWidth } from './menuLayout';
import { menuBrand, menuGrey, menuStyles, menuWhite, type LabelSizeStyle } from './menuStyles';
import { touchBoxStyle, type TouchSlop } from './touchAreas';

const homeTooltip = 'Halaman Utama';
const tooltipShownMs = 1500;

/**
 * Drawn over the touch areas that reach across it, and a touch there goes on to them: Android
 * passes a touch to the children from the top down, skipping a view whose pointer events are
 * none (TouchTargetHelper.kt:211-230, :346-349), a view never flattened away
 * (ViewShadowNode.cpp:50-52 in react-native's ReactCommon); a browser does the same.
 */
export function Separator({ left, right }: { left: PaintColor; right: PaintColor }) {
  return (
    <View style={menuStyles.noTouch}>
      <ChevronPainter
        leftColor={left}
        rightColor={right}
        width={separatorWidth}
        height={menuRowHeight}
      />
    </View>
  );
}

export function TabCell({
  label,
  width,
  padding,
  labelStyle,
  maxFontScale,
  reach,
  onPress,
}: {
  label: string;
  width: number;
  /** Each side of the label. */
  padding: number;
  labelStyle: LabelSizeStyle;
  maxFontScale: number;
  /** How far the touch area reaches past the cell. */
  reach: TouchSlop;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={touchBoxStyle(reach)}
    >
      <View style={[styles.tab, { width, paddingHorizontal: padding }]} testID="menu-cell">
        <Text style={[menuStyles.label, labelStyle]} maxFontSizeMultiplier={maxFontScale}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The home cell; a long press shows its name below it, for a moment after the finger lifts.
 * It is the row's own child, so that its touch area may reach over the separator beside it.
 */
export function HomeButton({
  tipRoom,
  reach,
  onPress,
}: {
  tipRoom: number;
  /** How far the touch area reaches past the cell. */
  reach: TouchSlop;
  onPress: () => void;
}) {
  const [tipShown, setTipShown] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelHide = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };
  useEffect(() => cancelHide, []);
  const showTip = () => {
    cancelHide();
    setTipShown(true);
  };
  const releaseTip = () => {
    if (!tipShown) return;
    cancelHide();
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setTipShown(false);
    }, tooltipShownMs);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={homeTooltip}
      onPress={onPress}
      // A finger back on the button keeps a tip that was about to go.
      onPressIn={cancelHide}
      onLongPress={showTip}
      onPressOut={releaseTip}
      style={touchBoxStyle(reach)}
      testID="menu-home"
    >
      <View style={styles.home} testID="menu-cell">
        <HomeOutlinedIcon size={24} color={colors.homeIcon} />
      </View>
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
    </Pressable>
  );
}

const styles = StyleSheet.create({
  home: {
    width: homeCellWidth,
    height: menuRowHeight,
    backgroundColor: menuGrey,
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
    backgroundColor: colors.homeTip,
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
