/*
 * Shows banner slides one after another, with a timer that moves the index on and a short spring
 * at a change. The outer component only keys the inner one by the slide count; the inner one holds
 * the index and the scale, and hands the current slide to the picture, which becomes a link when
 * the slide has one.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Image, Pressable, View } from 'react-native';

import { makeStyles } from '../ui';
import type { BannerSlide } from '../content';

export const CAROUSEL_ADVANCE_MS = 5000;

export interface CarouselProps {
  slides: readonly BannerSlide[];
  height: number;
  onOpenLink: (link: string) => void;
}

/**
 * Shows one slide at a time, moves on every 5 s and loops. A new number of slides
 * starts it over from the first.
 */
export function Carousel({ slides, height, onOpenLink }: CarouselProps) {
  // A changed key makes React drop the old index and timer together, so an index of 4 cannot
  // outlive a list cut to 2.
  return <SlideShow key={slides.length} slides={slides} height={height} onOpenLink={onOpenLink} />;
}

function SlideShow({ slides, height, onOpenLink }: CarouselProps) {
  const styles = useStyles();
  const [index, setIndex] = useState(0);
  const [settle] = useState(() => new Animated.Value(1));
  const count = slides.length;

  useEffect(() => {
    // One slide has nowhere to go, and this also keeps % count away from 0.
    if (count < 2) return undefined;
    const timer = setInterval(() => setIndex((i) => (i + 1) % count), CAROUSEL_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [count]);

  useEffect(() => {
    // Index 0 is drawn without the spring, at the start and after each wrap.
    if (index === 0) return undefined;
    settle.setValue(0.9);
    const spring = Animated.spring(settle, { toValue: 1, friction: 6, useNativeDriver: false });
    spring.start();
    return () => spring.stop();
  }, [index, settle]);

  // Undefined for an empty list; the frame then keeps its height.
  const slide = slides[index];
  return (
    <View style={[styles.carousel, { height }]} testID="player-carousel">
      {slide && (
        <Animated.View style={[styles.slide, { height, transform: [{ scale: settle }] }]}>
          <SlidePicture slide={slide} number={index + 1} onOpenLink={onOpenLink} />
        </Animated.View>
      )}
    </View>
  );
}

function SlidePicture({
  slide,
  number,
  onOpenLink,
}: {
  slide: BannerSlide;
  number: number;
  onOpenLink: (link: string) => void;
}) {
  const styles = useStyles();
  const picture = slide.image ? (
    <Image source={{ uri: slide.image }} style={styles.picture} resizeMode="cover" testID="carousel-picture" />
  ) : (
    <View style={styles.picture} />
  );
  if (!slide.link) return picture;
  // The const keeps the narrowed string type inside the onPress closure.
  const link = slide.link;
  return (
    <Pressable
      style={styles.picture}
      accessibilityRole="link"
      accessibilityLabel={`Banner ${number}`}
      onPress={() => onOpenLink(link)}
    >
      {picture}
    </Pressable>
  );
}

const useStyles = makeStyles((layout) => ({
  carousel: { width: layout.width, alignItems: 'center', justifyContent: 'center' },
  slide: { width: layout.width - 56 },
  picture: { width: '100%', height: '100%', borderRadius: 10, overflow: 'hidden' },
}));
