// The Info button: its background follows the blink clock through Animated, so a blink frame
// repaints this cell and renders nothing.
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readByParent } from '@/platform/readByParent';
import type { PaintColor } from './ChevronPainter';
import { infoGap, infoIconSize, type InfoFit } from './infoFit';
import { MessageIcon } from './menuIcons';
import { menuRowHeight } from './menuLayout';
import { menuStyles, menuWhite, type LabelSizeStyle } from './menuStyles';
import { touchBoxStyle, type TouchSlop } from './touchAreas';

interface InfoButtonProps {
  /** What the button shows, "Info n". */
  text: string;
  /** What a screen reader says; it changes with the count only, never with the blink. */
  label: string;
  labelStyle: LabelSizeStyle;
  maxFontScale: number;
  width: number;
  portrait: boolean;
  /** The paddings left to the content, and whether the icon is drawn. */
  fit: InfoFit;
  color: PaintColor;
  /** How far the touch area reaches past the cell. */
  reach: TouchSlop;
  onPress: () => void;
}

export function InfoButton({
  text,
  label,
  labelStyle,
  maxFontScale,
  width,
  portrait,
  fit,
  color,
  reach,
  onPress,
}: InfoButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={touchBoxStyle(reach)}
    >
      <Animated.View
        testID="menu-info"
        style={{ width, height: menuRowHeight, backgroundColor: color }}
      >
        {/* Laid out unconstrained, like a toolkit row: the label stays on one line, never
            wrapped by a cell that is a rounding short of it. */}
        <ScrollView
          testID="menu-info-content"
          horizontal
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          style={menuStyles.noTouch}
          contentContainerStyle={[
            styles.infoContent,
            portrait ? styles.infoPortrait : styles.infoLandscape,
            { paddingLeft: fit.paddingLeft, paddingRight: fit.paddingRight },
          ]}
        >
          <View
            style={portrait ? styles.infoRowPortrait : styles.infoRowLandscape}
            testID="menu-info-row"
          >
            <Text
              style={[menuStyles.label, labelStyle]}
              maxFontSizeMultiplier={maxFontScale}
              {...readByParent}
            >
              {text}
            </Text>
            {fit.icon && (
              <View style={styles.infoIcon} testID="menu-info-icon">
                <MessageIcon size={infoIconSize} color={menuWhite} />
              </View>
            )}
          </View>
        </ScrollView>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Across the cell the items' row is centred; along it, placed by orientation.
  infoContent: {
    flexGrow: 1,
    alignItems: 'center',
  },
  infoPortrait: {
    justifyContent: 'flex-end',
  },
  infoLandscape: {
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
  infoIcon: {
    marginLeft: infoGap,
  },
});
