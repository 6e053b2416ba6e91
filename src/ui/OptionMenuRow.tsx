import React from 'react';
import {
  Image,
  Pressable,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Images } from './Images';
import { makeStyles, type Layout } from './layout';

export interface OptionMenuRowProps {
  title: string;
  image: ImageSourcePropType;
  /** Reports the row's own label: handlers pick the action by comparing it with AppTexts. */
  tapOnItemCallBack: (title: string) => void;
  /** Overrides of the icon's size and of the row's margins, for the few menus that need them. */
  iconStyle?: StyleProp<ImageStyle>;
  rowStyle?: StyleProp<ViewStyle>;
}

export function OptionMenuRow({ title, image, tapOnItemCallBack, iconStyle, rowStyle }: OptionMenuRowProps) {
  const styles = useStyles();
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

/** The size and rule of one row of a sheet's list, for the sheets whose rows are not actions. */
export function sheetRowStyle(layout: Layout): ViewStyle {
  return {
    height: layout.heightPart(12),
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#464646',
  };
}

const useStyles = makeStyles((layout) => {
  const circle = layout.heightPart(24);
  const icon = layout.heightPart(45.3);
  return {
    row: sheetRowStyle(layout),
    circle: { width: circle, height: circle, borderRadius: circle / 2, alignItems: 'center', justifyContent: 'center' },
    icon: { width: icon, height: icon, tintColor: 'white' },
    label: { color: 'white', fontSize: layout.text.TEXT_L, marginLeft: 10 },
  };
});
