import React from 'react';
import {
  Image,
  Pressable,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface IconButtonProps {
  label: string;
  source: ImageSourcePropType;
  onPress?: () => void;
  /** Drawn at 30 % but still pressable unless also disabled. */
  dimmed?: boolean;
  disabled?: boolean;
  /** A switch-like button (shuffle) says whether it is on. */
  on?: boolean;
  /** The key that does the same in the browser ("Space", "ArrowLeft"), told to readers. */
  keyShortcuts?: string;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  children?: React.ReactNode;
}

/** A picture-only button with its accessible name. */
export function IconButton({
  label,
  source,
  onPress,
  dimmed,
  disabled,
  on,
  keyShortcuts,
  style,
  imageStyle,
  children,
}: IconButtonProps) {
  // react-native-web writes it out; React Native's types do not name it.
  const shortcut = keyShortcuts ? ({ 'aria-keyshortcuts': keyShortcuts } as object) : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={on === undefined ? { disabled: !!disabled } : { disabled: !!disabled, checked: on }}
      aria-disabled={!!disabled}
      // the browser's readers hear a pressed toggle button
      aria-pressed={on}
      {...shortcut}
      disabled={disabled}
      onPress={onPress}
      style={[{ alignItems: 'center', justifyContent: 'center', opacity: dimmed ? 0.3 : 1 }, style]}
    >
      {children ?? <Image source={source} style={imageStyle} resizeMode="contain" />}
    </Pressable>
  );
}
