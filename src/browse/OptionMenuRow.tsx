/*
 * Draws one tappable row of an options menu, an icon in a coloured circle beside its label, and
 * reports that label when tapped.
 */
import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Images, TextDimensions, heightPart } from '../common';

export interface OptionMenuRowProps {
  /**
   * Shown as the label, read out as the accessible name and passed to the callback, so all three
   * agree.
   */
  title: string;
  image: ImageSourcePropType;
  // Reports the row's own label: handlers pick the action by comparing it with AppTexts.
  tapOnItemCallBack: (title: string) => void;
  // Overrides of the icon's size and of the row's margins, for the few menus that need them.
  iconStyle?: StyleProp<ImageStyle>;
  rowStyle?: StyleProp<ViewStyle>;
}

/**
 * Both sizes are worked out once, when the module loads, so a later change of screen size does not
 * reach them.
 */
const CIRCLE = heightPart(24);
const ICON = heightPart(45.3);

export function OptionMenuRow({ title, image, tapOnItemCallBack, iconStyle, rowStyle }: OptionMenuRowProps) {
  // Compared by identity: only the very Images.IC_DELETE value turns the circle red, and every
  // other icon gets blue.
  const isDelete = image === Images.IC_DELETE;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => tapOnItemCallBack(title)}
      style={[styles.row, rowStyle]}
    >
      <View testID="option-circle" style={[styles.circle, { backgroundColor: isDelete ? '#FA3C3C' : '#3C50FA' }]}>
        <Image source={image} style={[styles.icon, iconStyle]} resizeMode="contain" />
      </View>
      <Text style={styles.label}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: heightPart(12),
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#464646',
  },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  icon: { width: ICON, height: ICON, tintColor: 'white' },
  label: { color: 'white', fontSize: TextDimensions.TEXT_L, marginLeft: 10 },
});
