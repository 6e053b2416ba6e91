import React, { useEffect, useMemo, useRef } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { ColumnModal, Images } from '../ui';
import { useAppEnvironment } from '../environment';
import { GestureRoot, useGestureKit, type GestureKit } from '../platform/gestures';
import { clampScale, closesViewer, DOUBLE_TAP_SCALE, isZoomed, wheelScale } from './zoomLogic';

export interface PhotoViewerProps {
  isVisible: boolean;
  imageUrl: string;
  onClose: () => void;
}

// One picture full screen: pinch to zoom, pan while zoomed, swipe down to close.
// The phone's back button is ignored here.
export function PhotoViewer({ isVisible, imageUrl, onClose }: PhotoViewerProps) {
  const { services } = useAppEnvironment();
  const kit = useGestureKit();
  // Taken before the home screen's handler, so the press neither closes the viewer
  // nor asks to close the app.
  useEffect(() => {
    if (!isVisible) return undefined;
    const subscription = services.backButton.add(() => true);
    return () => subscription.remove();
  }, [isVisible, services]);

  return (
    <ColumnModal visible={isVisible} transparent animationType="slide" onRequestClose={() => undefined}>
      <GestureRoot style={styles.backdrop}>
        {isVisible &&
          (kit ? (
            <ZoomablePicture kit={kit} imageUrl={imageUrl} onClose={onClose} />
          ) : (
            // the picture still shows while the gestures load
            <View style={styles.stage}>
              <Image source={{ uri: imageUrl }} style={styles.picture} resizeMode="contain" />
            </View>
          ))}
        <Pressable style={styles.close} accessibilityRole="button" accessibilityLabel="Close photo" onPress={onClose} hitSlop={10}>
          <Image source={Images.IC_CANCEL_RED} style={styles.closeIcon} resizeMode="contain" />
        </Pressable>
      </GestureRoot>
    </ColumnModal>
  );
}

function ZoomablePicture({ kit, imageUrl, onClose }: { kit: GestureKit; imageUrl: string; onClose: () => void }) {
  const { Gesture, GestureDetector } = kit;
  const scale = useRef(new Animated.Value(1)).current;
  const x = useRef(new Animated.Value(0)).current;
  const y = useRef(new Animated.Value(0)).current;
  // Where the last gesture left the picture.
  const rest = useRef({ scale: 1, x: 0, y: 0 });
  const latestClose = useRef(onClose);
  latestClose.current = onClose;

  const { gesture, onWheel } = useMemo(() => {
    const settle = (to: { scale: number; x: number; y: number }) => {
      rest.current = to;
      Animated.parallel([
        Animated.spring(scale, { toValue: to.scale, useNativeDriver: false }),
        Animated.spring(x, { toValue: to.x, useNativeDriver: false }),
        Animated.spring(y, { toValue: to.y, useNativeDriver: false }),
      ]).start();
    };
    const unzoomed = { scale: 1, x: 0, y: 0 };

    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onUpdate((e) => scale.setValue(clampScale(rest.current.scale * e.scale)))
      .onEnd((e) => {
        const next = clampScale(rest.current.scale * e.scale);
        settle(isZoomed(next) ? { ...rest.current, scale: next } : unzoomed);
      });

    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId('photo-pan')
      .onUpdate((e) => {
        if (isZoomed(rest.current.scale)) {
          x.setValue(rest.current.x + e.translationX);
          y.setValue(rest.current.y + e.translationY);
        } else {
          // Unzoomed, the picture only follows a finger going down.
          y.setValue(Math.max(0, e.translationY));
        }
      })
      .onEnd((e) => {
        if (closesViewer(e.translationX, e.translationY, rest.current.scale)) {
          latestClose.current();
          return;
        }
        if (isZoomed(rest.current.scale)) {
          settle({ ...rest.current, x: rest.current.x + e.translationX, y: rest.current.y + e.translationY });
        } else {
          settle(unzoomed);
        }
      });

    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      // a pinch's or a drag's touches are no taps
      .maxDistance(10)
      .onEnd(() => settle(isZoomed(rest.current.scale) ? unzoomed : { scale: DOUBLE_TAP_SCALE, x: 0, y: 0 }));

    // Only a browser sends wheel events: a desktop listener has no pinch.
    const onWheel = (e: { deltaY: number }) => {
      const next = wheelScale(rest.current.scale, e.deltaY);
      settle(isZoomed(next) ? { ...rest.current, scale: next } : unzoomed);
    };

    return { gesture: Gesture.Simultaneous(pinch, pan, doubleTap), onWheel };
  }, [Gesture, scale, x, y]);

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.stage} testID="photo-viewer" {...({ onWheel } as object)}>
        <Animated.Image
          source={{ uri: imageUrl }}
          style={[styles.picture, { transform: [{ translateX: x }, { translateY: y }, { scale }] }]}
          resizeMode="contain"
          testID="photo-viewer-image"
        />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)' },
  stage: { flex: 1, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  close: { position: 'absolute', top: 30, right: 20 },
  closeIcon: { width: 20, height: 20 },
});
