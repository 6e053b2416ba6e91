/*
 * Draws the footer's row of tabs from a set of flags and reports a tap by the tab's label. The bar
 * keeps no selection of its own: `footerTabs` turns the flags into labels, icons and active marks,
 * and the component draws them in that order. A tap only calls `changeTabCallBack`, so the marked
 * tab moves when the owner passes new flags.
 */
import React, { memo } from 'react';
import { Image, Pressable, Text, View, type ImageSourcePropType } from 'react-native';

import { FONT_SEMIBOLD } from './fonts';
import { Images } from './Images';
import { makeStyles } from './layout';
import { AppTexts } from '../content';

export const FOOTER_COLOR = 'black';

const ACTIVE_TINT = '#3C50FA';
const ACTIVE_LABEL = 'white';
const INACTIVE_COLOR = '#878E96';

/**
 * The flags are independent and nothing here makes them exclusive: two set to true mark two tabs,
 * and none set marks no tab.
 */
export interface FooterTabBarProps {
  mixesTab: boolean;
  favoritesTab: boolean;
  playlistTab: boolean;
  moreTab: boolean;
  showPlaylistTracklistScreen: boolean;
  changeTabCallBack: (tabName: string) => void;
}

/**
 * `label` is the text shown, the React key and the value sent to `changeTabCallBack`, so labels
 * must differ from each other.
 */
export interface FooterTab {
  label: string;
  icon: ImageSourcePropType;
  active: boolean;
}

/**
 * Left to right. The Queue tab stays marked while the queue screen shows, even when
 * the More tab opened it.
 */
export function footerTabs(flags: Omit<FooterTabBarProps, 'changeTabCallBack'>): FooterTab[] {
  return [
    { label: AppTexts.MIXES, icon: Images.IC_MIXES, active: flags.mixesTab },
    { label: AppTexts.QUEUE, icon: Images.IC_QUEUE, active: flags.showPlaylistTracklistScreen },
    { label: AppTexts.FAVORITES, icon: Images.IC_FAVORITES, active: flags.favoritesTab },
    { label: AppTexts.PLAYLIST, icon: Images.IC_PLAYLIST, active: flags.playlistTab },
    { label: AppTexts.MORE, icon: Images.IC_MENU, active: flags.moreTab },
  ];
}

/**
 * Being memoized, the bar skips a redraw while its props are unchanged; an owner that passes a new
 * `changeTabCallBack` function each time loses that.
 */
export const FooterTabBar = memo(function FooterTabBar(props: FooterTabBarProps) {
  const { changeTabCallBack } = props;
  const styles = useStyles();
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {footerTabs(props).map((tab) => (
        <Pressable
          key={tab.label}
          style={styles.tab}
          accessibilityRole="tab"
          accessibilityLabel={tab.label}
          accessibilityState={{ selected: tab.active }}
          // react-native-web reads the aria form only
          aria-selected={tab.active}
          // The active tab is already showing; a second tap must not rebuild it.
          onPress={tab.active ? undefined : () => changeTabCallBack(tab.label)}
        >
          <Image
            source={tab.icon}
            style={[styles.icon, { tintColor: tab.active ? ACTIVE_TINT : INACTIVE_COLOR }]}
            resizeMode="contain"
          />
          <Text style={[styles.label, { color: tab.active ? ACTIVE_LABEL : INACTIVE_COLOR }]} numberOfLines={1}>
            {tab.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * The bar and its icons both scale with the window's height: at 800 high the bar is 800 / 14.5,
 * about 55, and an icon 800 / 40.2, about 20.
 */
const useStyles = makeStyles((layout) => {
  const icon = layout.heightPart(40.2);
  return {
    bar: {
      flexDirection: 'row',
      width: layout.width,
      height: layout.heightPart(14.5),
      backgroundColor: FOOTER_COLOR,
      borderTopWidth: 0,
    },
    tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    icon: { width: icon, height: icon },
    label: { marginTop: 2, fontSize: layout.text.TEXT_S, fontFamily: FONT_SEMIBOLD },
  };
});
