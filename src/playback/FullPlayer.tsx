import React, { useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { HeaderBar, makeStyles, SideHandle, useLayout } from '../ui';
import { useAppEnvironment } from '../environment';
import type { BannerSlide, MediaItem } from '../content';
import { Carousel } from './Carousel';
import { Controls } from './Controls';
import { skipLimits } from './controlsLogic';
import { PlayerBanner } from './PlayerBanner';
import { carouselSlides } from './playerTexts';
import { SeekBar, type SeekBarHandle } from './SeekBar';
import { TrackDetails } from './TrackDetails';

export interface FullPlayerProps {
  showFullMusicPlayer: boolean;
  isLiveMusicSelected: boolean;
  isDataAvailable: boolean;
  isLoading: boolean;
  showBackIcon: boolean;
  showFooter: boolean;
  title: string;
  trackImage: string;
  coverArt: readonly BannerSlide[];
  musicPageSlider: readonly BannerSlide[];
  playerData: readonly MediaItem[];
  selectedTrack: number;
  paused: boolean;
  shuffleOn: boolean;
  playEqualiser: boolean;
  onPressPlay: () => void;
  onPressPause: () => void;
  onPressBackward: () => void;
  onPressForward: () => void;
  onPressShuffle: () => void;
  onPressMixes: () => void;
  showCategoriesCallBack: () => void;
  onPressBackHeader: () => void;
  onPressSearchHeader: () => void;
  onPressLive: () => void;
  onTapMenu: (show: boolean) => void;
  tapOnTracklistCallBack: () => void;
  onEndTrackCallBack: (item: MediaItem) => void;
  tapOnSideMenuBar: (open: boolean) => void;
}

export function FullPlayer(props: FullPlayerProps) {
  const { services } = useAppEnvironment();
  const seekBar = useRef<SeekBarHandle>(null);
  const layout = useLayout();
  const styles = useStyles();
  if (!props.showFullMusicPlayer) return null;

  const live = props.isLiveMusicSelected;
  const current: MediaItem | undefined = props.playerData[props.selectedTrack];
  const slides = carouselSlides(props);
  return (
    <View style={styles.page}>
      <HeaderBar
        showBackIcon={props.showBackIcon}
        showSearch
        tapOnBackCallBack={props.onPressBackHeader}
        tapOnSearchCallBack={props.onPressSearchHeader}
      />
      <ScrollView contentContainerStyle={styles.body} bounces={false}>
        <Carousel
          slides={slides}
          height={layout.heightPart(3)}
          onOpenLink={(link) => void services.linking.open(link)}
        />
        <TrackDetails
          isLiveMusicSelected={live}
          isDataAvailable={props.isDataAvailable}
          title={props.title}
          playEqualiser={props.playEqualiser}
          tapOnLiveCallBack={props.onPressLive}
          onTapMenu={props.onTapMenu}
          tapOnTracklistCallBack={props.tapOnTracklistCallBack}
          onPressSkipTo15Sec={() => seekBar.current?.seekPlayer(false)}
          onPressSkipTo30Sec={() => seekBar.current?.seekPlayer(true)}
        />
        {!live && (
          <SeekBar
            ref={seekBar}
            showFullMusicPlayer
            isDataAvailable={props.isDataAvailable}
            paused={props.paused}
            selectedSong={current}
            onEndTrackCallBack={props.onEndTrackCallBack}
          />
        )}
        <Controls
          showFullMusicPlayer
          paused={props.paused}
          shuffleOn={props.shuffleOn}
          isDataAvailable={props.isDataAvailable}
          isLiveMusicSelected={live}
          {...skipLimits(props.playerData.length, props.selectedTrack)}
          onPressPlay={props.onPressPlay}
          onPressPause={props.onPressPause}
          onBack={props.onPressBackward}
          onForward={props.onPressForward}
          onPressShuffle={props.onPressShuffle}
          showCategoriesCallBack={props.showCategoriesCallBack}
          onPressMixes={props.onPressMixes}
        />
        <PlayerBanner showFooter={props.showFooter} />
      </ScrollView>
      <SideHandle onPress={() => props.tapOnSideMenuBar(true)} />
    </View>
  );
}

const useStyles = makeStyles((layout) => ({
  page: { flex: 1, backgroundColor: '#000000', width: layout.width },
  body: { alignItems: 'center', paddingBottom: 12, gap: 12 },
}));
