/**
 * The top menu bar. HomePage renders it once the splash has ended:
 *
 *   <AppBar state={state} onOpenNotif={() => handleOpenNotif(state, openList)} />
 *
 * with `openList` from `useOpenNotificationList()` (src/view/pageStack.tsx) and
 * `handleOpenNotif` from ./menuActions. `state.fontSizeMenu` must be set before the bar renders.
 *
 * The bar binds the blink colour through Animated, so the blink renders nothing: only the
 * Info cell's and its separator's colours change on each frame. It also subscribes to the
 * state for `_infoCount` and `fontSizeMenu`, so it is up to date on its own.
 */
import { StatusBar } from 'expo-status-bar';
import { Fragment, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb, brandSwatch } from '@/shared/theme';
import { ChevronPainter, type PaintColor } from './ChevronPainter';
import type { _HomePageState } from './homePageState';
import { homeUrl, menuTabs, tabAction } from './menuActions';
import { HomeOutlinedIcon, MessageIcon } from './menuIcons';
import {
  homeCellWidth,
  menuRowHeight,
  menuWidths,
  separatorWidth,
  tabPaddingX,
  type Triple,
} from './menuLayout';

export interface AppBarProps {
  state: _HomePageState;
  onOpenNotif: () => void;
}

const grey = argb(0xff9e9e9e);
const brand = brandSwatch.primary;
const white = '#FFFFFF';
const homeTooltip = 'Halaman Utama';
const tooltipShownMs = 1500;

export function AppBar({ state, onOpenNotif }: AppBarProps) {
  const insets = useSafeAreaInsets();
  const { width: rowWidth, height } = useWindowDimensions();
  const portrait = rowWidth <= height;
  const infoCount = useSyncExternalStore(state.subscribe, () => state._infoCount);
  const fontSize = useSyncExternalStore(state.subscribe, () => state.fontSizeMenu);
  if (fontSize === undefined) {
    throw new Error('AppBar: fontSizeMenu is set by the home screen layout before the bar');
  }

  // Natural label widths, measured once per font size before the cells are laid out.
  const [measured, setMeasured] = useState<{ fontSize: number; widths: Triple } | null>(null);
  const labelWidths = measured?.fontSize === fontSize ? measured.widths : null;
  const onMeasured = useCallback((widths: Triple) => setMeasured({ fontSize, widths }), [fontSize]);

  const label = [styles.label, { fontSize }];
  const widths = labelWidths && menuWidths(rowWidth, portrait, labelWidths);

  return (
    <View style={styles.bar} testID="menu-bar">
      <View style={[styles.statusStrip, { height: insets.top }]} testID="menu-status-strip">
        <StatusBar style="light" />
      </View>
      <View style={styles.row}>
        {widths === null ? (
          <LabelMeasure labelStyle={label} onMeasured={onMeasured} />
        ) : (
          <>
            <HomeButton tipRoom={rowWidth} onPress={() => void tabAction(state, homeUrl)} />
            <Separator left={grey} right={brand} />
            {menuTabs.map((tab, i) => (
              <Fragment key={tab.label}>
                <TabCell
                  label={tab.label}
                  width={widths.tabs[i]}
                  labelStyle={label}
                  onPress={() => void tabAction(state, tab.url)}
                />
                {/* The last separator takes the Info button's blink on its right. */}
                <Separator
                  left={brand}
                  right={i < menuTabs.length - 1 ? brand : state._animMessageNotif}
                />
              </Fragment>
            ))}
            <InfoButton
              text={'Info ' + infoCount}
              width={widths.info}
              portrait={portrait}
              colour={state._animMessageNotif}
              labelStyle={label}
              onPress={onOpenNotif}
            />
          </>
        )}
      </View>
    </View>
  );
}

type LabelStyle = (TextStyle | { fontSize: number })[];

function Separator({ left, right }: { left: PaintColor; right: PaintColor }) {
  return (
    <ChevronPainter
      leftColor={left}
      rightColor={right}
      width={separatorWidth}
      height={menuRowHeight}
    />
  );
}

interface TabCellProps {
  label: string;
  width: number;
  labelStyle: LabelStyle;
  onPress: () => void;
}

function TabCell({ label, width, labelStyle, onPress }: TabCellProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.tab, { width }]}
    >
      <Text style={labelStyle}>{label}</Text>
    </Pressable>
  );
}

interface InfoButtonProps {
  text: string;
  width: number;
  portrait: boolean;
  colour: PaintColor;
  labelStyle: LabelStyle;
  onPress: () => void;
}

function InfoButton({ text, width, portrait, colour, labelStyle, onPress }: InfoButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={{ width, height: menuRowHeight }}
    >
      <Animated.View testID="menu-info" style={[styles.info, { backgroundColor: colour }]}>
        {/* Laid out unconstrained, like a toolkit row: on a narrow screen the label stays on
            one line and runs past the right padding instead of wrapping. */}
        <ScrollView
          testID="menu-info-content"
          horizontal
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          style={styles.noTouch}
          contentContainerStyle={[
            styles.infoContent,
            portrait ? styles.infoPortrait : styles.infoLandscape,
          ]}
        >
          <View
            style={portrait ? styles.infoRowPortrait : styles.infoRowLandscape}
            testID="menu-info-row"
          >
            <Text style={labelStyle}>{text}</Text>
            <View style={styles.infoGap} />
            <MessageIcon size={17} color={white} />
          </View>
        </ScrollView>
      </Animated.View>
    </Pressable>
  );
}

/** The home cell; a long press shows its name for a moment below it. */
function HomeButton({ tipRoom, onPress }: { tipRoom: number; onPress: () => void }) {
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
        style={styles.homePressable}
      >
        <HomeOutlinedIcon size={24} color={argb(0xdd000000)} />
      </Pressable>
      {tipShown && (
        <View style={[styles.tipRoom, styles.noTouch, { width: tipRoom }]}>
          <View style={styles.tip}>
            <Text style={styles.tipText}>{homeTooltip}</Text>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The tab labels once more, out of sight and out of the accessibility tree, in a box wide
 * enough that none wraps: their widths are the natural widths the cells are sized from.
 */
function LabelMeasure({
  labelStyle,
  onMeasured,
}: {
  labelStyle: LabelStyle;
  onMeasured: (widths: Triple) => void;
}) {
  const widths = useRef<(number | undefined)[]>([undefined, undefined, undefined]);
  return (
    <View
      style={[styles.measure, styles.noTouch]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {menuTabs.map((tab, i) => (
        <Text
          key={tab.label}
          style={labelStyle}
          onLayout={(e) => {
            widths.current[i] = naturalWidth(e);
            const [a, b, c] = widths.current;
            if (a !== undefined && b !== undefined && c !== undefined) onMeasured([a, b, c]);
          }}
        >
          {tab.label}
        </Text>
      ))}
    </View>
  );
}

// The web reports layout in whole pixels, rounded either way; a label measured short by a
// fraction would wrap inside its own cell, so the width is read exactly from the element there.
function naturalWidth(e: LayoutChangeEvent): number {
  if (Platform.OS === 'web') {
    const { target } = e.nativeEvent as unknown as {
      target: { getBoundingClientRect(): { width: number } };
    };
    return target.getBoundingClientRect().width;
  }
  return e.nativeEvent.layout.width;
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: white,
    zIndex: 1,
    ...Platform.select({
      android: { elevation: 4 },
      default: {
        boxShadow:
          '0px 2px 4px -1px rgba(0,0,0,0.2), 0px 4px 5px 0px rgba(0,0,0,0.14), 0px 1px 10px 0px rgba(0,0,0,0.12)',
      },
    }),
  },
  statusStrip: {
    backgroundColor: Platform.OS === 'android' ? brand : undefined,
  },
  row: {
    height: menuRowHeight,
    flexDirection: 'row',
  },
  // The theme's medium title, overridden as the menu wants it.
  label: {
    color: white,
    fontWeight: '700',
    letterSpacing: 0.15,
    textShadowColor: '#000000',
    textShadowOffset: { width: -1, height: -0.5 },
    textShadowRadius: 3,
  },
  home: {
    width: homeCellWidth,
    height: menuRowHeight,
    backgroundColor: grey,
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
    color: white,
    fontSize: 14,
  },
  tab: {
    height: menuRowHeight,
    paddingHorizontal: tabPaddingX,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: brand,
  },
  info: {
    flex: 1,
  },
  noTouch: {
    pointerEvents: 'none',
  },
  // Across the cell the items' row is centred; along it, placed by orientation.
  infoContent: {
    flexGrow: 1,
    alignItems: 'center',
  },
  infoPortrait: {
    paddingLeft: 8,
    paddingRight: 24,
    justifyContent: 'flex-end',
  },
  infoLandscape: {
    paddingLeft: 16,
    paddingRight: 8,
    justifyContent: 'center',
  },
  infoRowPortrait: {
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  infoRowLandscape: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  infoGap: {
    width: 6,
  },
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 10000,
    alignItems: 'flex-start',
    opacity: 0,
  },
});
