/*
 * Draws the search bar: a back button, the text field and, in some cases, a button at the field's
 * end. It keeps no text of its own. The field shows `searchInputValue`, and each change goes out
 * through `onTextChangeCallBack`, so the owner must pass the new text back in for it to stay on
 * screen.
 */
import React from 'react';
import { Image, Pressable, TextInput, View } from 'react-native';

import { Images, makeStyles } from '../ui';
import { useAppEnvironment } from '../environment';

export interface SearchHeaderProps {
  searchInputValue: string;
  searchInputHint: string;
  /** The player's panel: its end button only clears, and only shows over text. */
  isPlayerScreen: boolean;
  /** The field takes focus as the header shows: the listener came here to type. */
  autoFocus?: boolean;
  tapOnBackCallBack: () => void;
  onTextChangeCallBack: (text: string) => void;
  /**
   * Runs for the end button in both of its forms, clear and voice search. It gets no argument from
   * the header, so the owner has to tell the two apart by the text it holds.
   */
  tapOnMicCallBack: () => void;
}

export function SearchHeader({
  searchInputValue,
  searchInputHint,
  isPlayerScreen,
  autoFocus = false,
  tapOnBackCallBack,
  onTextChangeCallBack,
  tapOnMicCallBack,
}: SearchHeaderProps) {
  const styles = useStyles();
  // A browser's e-mail field trims what is typed, so the browser gets a plain one.
  const keyboardType = useAppEnvironment().services.device.os === 'web' ? 'default' : 'email-address';
  // Only the empty string counts as no text: a single space already brings up the clear button.
  const hasText = searchInputValue !== '';
  // Text in the field gives the clear button on either screen. With an empty field the player's
  // panel gets null, which draws no button, and the other screen gets the microphone.
  const endButton = hasText
    ? { label: 'Clear search', image: Images.IC_CANCEL_RED }
    : isPlayerScreen
      ? null
      : { label: 'Voice search', image: Images.IC_MIC };
  return (
    <View style={styles.bar}>
      <Pressable style={styles.back} accessibilityRole="button" accessibilityLabel="Back" onPress={tapOnBackCallBack}>
        <Image source={Images.IC_BACK} style={styles.icon} resizeMode="contain" />
      </Pressable>
      <View style={styles.field}>
        <Image source={Images.IC_SEARCH} style={styles.fieldIcon} resizeMode="contain" />
        <TextInput
          style={styles.input}
          value={searchInputValue}
          placeholder={searchInputHint}
          placeholderTextColor="white"
          keyboardType={keyboardType}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel="Search field"
          autoFocus={autoFocus}
          onChangeText={onTextChangeCallBack}
        />
        {endButton && (
          <Pressable
            style={styles.end}
            accessibilityRole="button"
            accessibilityLabel={endButton.label}
            onPress={tapOnMicCallBack}
          >
            <Image source={endButton.image} style={styles.fieldIcon} resizeMode="contain" />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const useStyles = makeStyles((layout) => {
  // The bar and the back button share this height, so the touch area spans the whole bar rather
  // than just the icon. The field is 0.62 of it: a bar of 100 holds a field of 62.
  const barHeight = layout.heightPart(12);
  // The back icon takes the full size and the icons inside the field 0.8 of it, so 20 gives 16.
  const iconSize = layout.widthPart(20);
  return {
    bar: { flexDirection: 'row', alignItems: 'center', height: barHeight, paddingRight: 12 },
    back: { width: 56, height: barHeight, justifyContent: 'center' },
    icon: { width: iconSize, height: iconSize, marginLeft: 16 },
    field: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      height: barHeight * 0.62,
      borderRadius: 8,
      backgroundColor: '#232323',
      paddingHorizontal: 10,
    },
    fieldIcon: { width: iconSize * 0.8, height: iconSize * 0.8 },
    input: { flex: 1, color: 'white', fontSize: layout.text.TEXT_M, marginHorizontal: 8, paddingVertical: 0 },
    end: { height: '100%', justifyContent: 'center', paddingLeft: 6 },
  };
});
