/**
 * The top menu bar, shown by HomePage once the splash has ended, given what it draws and the
 * actions its buttons call (`menuBarProps` binds them to the home state).
 *
 * The bar binds the blink colour through Animated, so the blink renders nothing: only the
 * Info cell's and its separator's colours change on each frame.
 */
import { StatusBar } from 'expo-status-bar';
import { Fragment, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type Animated } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { InfoButton } from './InfoButton';
import { infoFit } from './infoFit';
import { LabelMeasure } from './LabelMeasure';
import { menuFontScaleCap, scaledLabelWidths, type MenuLabelWidths } from './labelScale';
import { infoLabel } from './menuA11y';
import { HomeButton, Separator, TabCell } from './MenuCells';
import { menuRowHeight, menuWidths } from './menuLayout';
import { menuBrand, menuGrey, menuWhite } from './menuStyles';

export interface AppBarProps {
  /** The three tab labels, left to right. */
  tabLabels: readonly [string, string, string];
  infoCount: number;
  /** The Info button's blinking colour. */
  infoColour: Animated.AnimatedInterpolation<string>;
  onHome: () => void;
  onTab: (index: number) => void;
  onOpenNotif: () => void;
}

export function AppBar({
  tabLabels,
  infoCount,
  infoColour,
  onHome,
  onTab,
  onOpenNotif,
}: AppBarProps) {
  const insets = useSafeAreaInsets();
  const { width: rowWidth, height, fontScale } = useWindowDimensions();
  const portrait = rowWidth <= height;
  const infoText = 'Info ' + infoCount;

  // Natural label widths at the default size, measured once before the cells are laid out;
  // the labels follow the font size up to the cap, and the cells grow with them.
  const [labelWidths, setLabelWidths] = useState<MenuLabelWidths | null>(null);
  const maxScale = labelWidths === null ? 1 : menuFontScaleCap(rowWidth, portrait, labelWidths);
  const scale = Math.min(fontScale, maxScale);
  const infoLabelWidth = labelWidths === null ? 0 : labelWidths.info * scale;
  const widths =
    labelWidths === null
      ? null
      : menuWidths(rowWidth, portrait, scaledLabelWidths(labelWidths.tabs, scale), infoLabelWidth);

  return (
    <View style={styles.bar} testID="menu-bar">
      <View style={[styles.statusStrip, { height: insets.top }]} testID="menu-status-strip">
        <StatusBar style="light" />
      </View>
      <View style={styles.row}>
        {widths === null ? (
          <LabelMeasure tabLabels={tabLabels} infoText={infoText} onMeasured={setLabelWidths} />
        ) : (
          <>
            <HomeButton tipRoom={rowWidth} onPress={onHome} />
            <Separator left={menuGrey} right={menuBrand} />
            {tabLabels.map((label, i) => (
              <Fragment key={label}>
                <TabCell
                  label={label}
                  width={widths.tabs[i]}
                  padding={widths.tabPadding}
                  maxFontScale={maxScale}
                  onPress={() => onTab(i)}
                />
                {/* The last separator takes the Info button's blink on its right. */}
                <Separator
                  left={menuBrand}
                  right={i < tabLabels.length - 1 ? menuBrand : infoColour}
                />
              </Fragment>
            ))}
            <InfoButton
              text={infoText}
              label={infoLabel(infoCount)}
              maxFontScale={maxScale}
              width={widths.info}
              portrait={portrait}
              fit={infoFit(widths.info, portrait, infoLabelWidth)}
              colour={infoColour}
              onPress={onOpenNotif}
            />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: menuWhite,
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
    backgroundColor: Platform.OS === 'android' ? menuBrand : undefined,
  },
  row: {
    height: menuRowHeight,
    flexDirection: 'row',
  },
});
