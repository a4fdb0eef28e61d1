/**
 * The top menu bar, shown by HomePage once the splash has ended, given what it draws and the
 * actions its buttons call (`HomeMenuBar` binds them to the home state).
 *
 * The bar binds the blink colour through Animated, so the blink renders nothing: only the
 * Info cell's and its separator's colours change on each frame.
 *
 * Its controls' touch areas, each control's own pressable box, reach 7 below the row, over
 * the top of the page. On Android a touch reaches a child only inside its parents' bounds or
 * the room their children's boxes overflow into (TouchTargetHelper.kt:187-208 in
 * react-native's ReactAndroid uimanager), so the row is as tall as the touch areas and
 * overflows the bar; and the web view beneath would take the same touch natively
 * (ReactRootView.java:261-267 passes every touch on to the views), unless a view of ours above
 * it holds those 7 and consumes the touch (ReactViewGroup.kt:281-292). The browser is given
 * the same room, so a tap there that no control's box holds is the bar's on both.
 */
import { StatusBar } from 'expo-status-bar';
import { Fragment, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type Animated } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { InfoButton } from './InfoButton';
import { infoFit } from './infoFit';
import { LabelMeasure } from './LabelMeasure';
import {
  menuFontScaleCap,
  menuLabelSize,
  scaledLabelWidths,
  type MenuLabelWidths,
} from './labelScale';
import { infoLabel } from './menuA11y';
import { HomeButton, Separator, TabCell } from './MenuCells';
import { homeCellWidth, menuRowHeight, menuWidths } from './menuLayout';
import { menuBrand, menuGrey, menuWhite } from './menuStyles';
import { infoCellMinWidth, menuTouchSlops, touchBelowRow } from './touchAreas';

export interface AppBarProps {
  /** The three tab labels, left to right. */
  tabLabels: readonly [string, string, string];
  infoCount: number;
  /** The Info button's blinking colour. */
  infoColor: Animated.AnimatedInterpolation<string>;
  onHome: () => void;
  onTab: (index: number) => void;
  onOpenNotif: () => void;
}

export function AppBar({
  tabLabels,
  infoCount,
  infoColor,
  onHome,
  onTab,
  onOpenNotif,
}: AppBarProps) {
  const insets = useSafeAreaInsets();
  const { width, height, fontScale, scale: density } = useWindowDimensions();
  const portrait = width <= height;
  // In landscape the row keeps clear of the side bars and the cutout; the bar's surface spans.
  const rowWidth = width - insets.left - insets.right;
  const infoText = 'Info ' + infoCount;

  // Natural label widths at the default size, measured once before the cells are laid out;
  // the labels follow the font size up to the cap, and the cells grow or shrink with them.
  const [labelWidths, setLabelWidths] = useState<MenuLabelWidths | null>(null);
  const cap = labelWidths === null ? 1 : menuFontScaleCap(rowWidth, portrait, labelWidths);
  const size = menuLabelSize(cap, fontScale, density);
  const labelStyle = { fontSize: size.fontSize, letterSpacing: size.letterSpacing };
  const infoLabelWidth = labelWidths === null ? 0 : labelWidths.info * size.widthScale;
  const widths =
    labelWidths === null
      ? null
      : menuWidths(
          rowWidth,
          portrait,
          scaledLabelWidths(labelWidths.tabs, size.widthScale),
          Math.max(infoLabelWidth, infoCellMinWidth),
        );
  const slops =
    widths === null
      ? null
      : menuTouchSlops([homeCellWidth, ...widths.tabs, widths.info], widths.rest);

  return (
    <View style={styles.touchRoom} collapsable={false} testID="menu-touch-room">
      <View style={styles.bar} testID="menu-bar">
        <View style={[styles.statusStrip, { height: insets.top }]} testID="menu-status-strip">
          <StatusBar style="light" />
        </View>
        <View
          style={[styles.row, { marginLeft: insets.left, marginRight: insets.right }]}
          testID="menu-row"
        >
          {widths === null || slops === null ? (
            <LabelMeasure tabLabels={tabLabels} infoText={infoText} onMeasured={setLabelWidths} />
          ) : (
            <>
              <HomeButton tipRoom={rowWidth} reach={slops[0]} onPress={onHome} />
              <Separator left={menuGrey} right={menuBrand} />
              {tabLabels.map((label, i) => (
                <Fragment key={label}>
                  <TabCell
                    label={label}
                    width={widths.tabs[i]}
                    padding={widths.tabPadding}
                    labelStyle={labelStyle}
                    maxFontScale={size.maxFontScale}
                    reach={slops[i + 1]}
                    onPress={() => onTab(i)}
                  />
                  {/* The last separator takes the Info button's blink on its right. */}
                  <Separator
                    left={menuBrand}
                    right={i < tabLabels.length - 1 ? menuBrand : infoColor}
                  />
                </Fragment>
              ))}
              <InfoButton
                text={infoText}
                label={infoLabel(infoCount)}
                labelStyle={labelStyle}
                maxFontScale={size.maxFontScale}
                width={widths.info}
                portrait={portrait}
                fit={infoFit(widths.info, portrait, infoLabelWidth)}
                color={infoColor}
                reach={slops[4]}
                onPress={onOpenNotif}
              />
            </>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  touchRoom: {
    zIndex: 1,
    paddingBottom: touchBelowRow,
    marginBottom: -touchBelowRow,
  },
  bar: {
    backgroundColor: menuWhite,
    ...Platform.select({
      android: { elevation: 4 },
      default: {
        boxShadow:
          '0px 2px 4px -1px rgba(0,0,0,0.2), 0px 4px 5px 0px rgba(0,0,0,0.14), 0px 1px 10px 0px rgba(0,0,0,0.12)',
      },
    }),
  },
  statusStrip: {
    backgroundColor: Platform.OS === 'android' ? menuBrand : undefined,
  },
  row: {
    height: menuRowHeight + touchBelowRow,
    marginBottom: -touchBelowRow,
    flexDirection: 'row',
    alignItems: 'flex-start',
    pointerEvents: 'box-none',
  },
});
