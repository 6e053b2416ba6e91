/*
 * Keeps the menu and the pages opened from it in one component and picks between them with a local
 * view state. A press on a row arrives in one handler by title, which changes the view, calls the
 * parent, opens a profile link or shows the biography. Entering a page hides the parent's footer
 * and the pages' back button restores it, so view and footer must change together.
 */
import React, { memo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { HeaderBar, OptionMenuRow, FadeIn, TextSheet } from '../ui';
import { notify } from '../common';
import { useAppEnvironment } from '../environment';
import { AppTexts, type MediaItem, type Profile } from '../content';
import { openProfileLink } from './artistLinks';
import { BIO_NOT_AVAILABLE, BIOGRAPHY_TITLE } from './artistTexts';
import { ContactScreen } from './ContactScreen';
import { DownloadsScreen } from './DownloadsScreen';
import { MORE_MENU_ROWS } from './menus';
import { SocialScreen } from './SocialScreen';

export interface MoreTabProps {
  /**
   * May be empty, so each field has to be checked before use.
   */
  profileData: Partial<Profile>;
  showMusicPlayer: boolean;
  /**
   * Only decides the header's Home icon, which is drawn while this is false.
   */
  isDataAvialable: boolean;
  showHideFooterCallBack: (show: boolean) => void;
  showHideSideMenuButtonCallBack: (show: boolean) => void;
  tapOnPhotoCallBack: (show: true) => void;
  tapOnVideoScreenCallBack: (show: true) => void;
  showSearchScreenCallBack: () => void;
  tapOnHomeCallBack: () => void;
  /** Plays a list from the Downloads screen. */
  playMusicCallBack: (list: MediaItem[], index: number) => void;
}

/**
 * Photos and videos are not views here: their rows call the parent, which shows those screens.
 */
type MoreView = 'menu' | 'social' | 'contact' | 'downloads';

const FADE_IN_MS = 200;

/**
 * memo skips a redraw only while the props are shallowly equal, so a parent that passes new
 * callbacks each time gets no gain from it.
 */
export const MoreTab = memo(function MoreTab(props: MoreTabProps) {
  const { profileData, showMusicPlayer, isDataAvialable, showHideFooterCallBack, showSearchScreenCallBack } = props;
  const { services } = useAppEnvironment();
  const [view, setView] = useState<MoreView>('menu');
  // Separate from the view, because the sheet opens over the menu without replacing it or hiding
  // the footer.
  const [showBioModal, setShowBioModal] = useState(false);

  // Meant for pages other than the menu, since it hides the footer whatever it is given;
  // _showMoreTabLayout is the way back.
  const showPage = (page: MoreView) => {
    setView(page);
    showHideFooterCallBack(false);
  };

  // The title is the only thing a row reports, so the titles in MORE_MENU_ROWS must equal these
  // constants. One that matches no case does nothing.
  const _tapOnItem = (title: string) => {
    switch (title) {
      case AppTexts.BIO:
        // Compared with null and undefined rather than tested for truth: a bio of '' opens an
        // empty sheet, while a null one gives the alert.
        if (profileData.bio === null || profileData.bio === undefined) notify(services.alert, BIO_NOT_AVAILABLE);
        else setShowBioModal(true);
        break;
      case AppTexts.VIDEOS:
        props.tapOnVideoScreenCallBack(true);
        break;
      case AppTexts.PHOTOS:
        props.tapOnPhotoCallBack(true);
        break;
      case AppTexts.SOCIAL:
        showPage('social');
        break;
      case AppTexts.PRIVACY_POLICY:
        // Not awaited, as nothing here depends on the outcome; the menu and footer stay as they
        // are.
        void openProfileLink(services, profileData, 'privacyUrl');
        break;
      case AppTexts.TERMS_AND_CONDITIONS:
        void openProfileLink(services, profileData, 'termsUrl');
        break;
      case AppTexts.CONTACT_US:
        showPage('contact');
        break;
      case AppTexts.DOWNLOADS:
        showPage('downloads');
        break;
    }
  };

  // Undoes showPage and also hides the side menu handle. The social, downloads and contact pages
  // share it as their back action.
  const _showMoreTabLayout = () => {
    setView('menu');
    showHideFooterCallBack(true);
    props.showHideSideMenuButtonCallBack(false);
  };

  return (
    <FadeIn duration={FADE_IN_MS} style={styles.root} testID="more-tab">
      {view === 'menu' && (
        <View style={styles.root}>
          <HeaderBar
            showSearch
            showHomeIcon={!isDataAvialable}
            tapOnSearchCallBack={showSearchScreenCallBack}
            tapOnHomeCallBack={props.tapOnHomeCallBack}
          />
          <ScrollView style={styles.root}>
            {MORE_MENU_ROWS.map((row) => (
              <OptionMenuRow
                key={row.title}
                title={row.title}
                image={row.image}
                tapOnItemCallBack={_tapOnItem}
                rowStyle={styles.row}
              />
            ))}
          </ScrollView>
        </View>
      )}
      {view === 'social' && (
        <SocialScreen
          profileData={profileData}
          showMusicPlayer={showMusicPlayer}
          tapOnBackCallBack={_showMoreTabLayout}
          showSearchScreenCallBack={showSearchScreenCallBack}
        />
      )}
      {view === 'downloads' && (
        <DownloadsScreen
          playMusicCallBack={props.playMusicCallBack}
          tapOnBackCallBack={_showMoreTabLayout}
          showSearchScreenCallBack={showSearchScreenCallBack}
        />
      )}
      {view === 'contact' && (
        <ContactScreen
          showMusicPlayer={showMusicPlayer}
          tapOnBackCallBack={_showMoreTabLayout}
          showSearchScreenCallBack={showSearchScreenCallBack}
        />
      )}
      <TextSheet
        showHideModal={showBioModal}
        type={BIOGRAPHY_TITLE}
        data={profileData.bio ?? ''}
        hideModalCallBack={() => setShowBioModal(false)}
      />
    </FadeIn>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'black' },
  row: { marginTop: 5 },
});
