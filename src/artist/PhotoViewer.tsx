import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { ColumnModal, Images, MIN_TOUCH_SIZE } from '../ui';
import { useAppEnvironment } from '../environment';
import { GestureRoot, useGestureKit, type GestureKit } from '../platform/gestures';
import { clampScale, closesViewer, DOUBLE_TAP_SCALE, isZoomed, wheelScale } from './zoomLogic';

export interface PhotoViewerProps {
  isVisible: boolean;
  imageUrl: string;
  onClose: () => void;
}

/**
 * One picture full screen: pinch to zoom, pan while zoomed, swipe down to close.
 * The phone's back button is ignored here.
 */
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
        <Pressable style={styles.close} accessibilityRole="button" accessibilityLabel="Close photo" onPress={onClose}>
          <Image source={Images.IC_CANCEL_RED} style={styles.closeIcon} resizeMode="contain" />
        </Pressable>
      </GestureRoot>
    </ColumnModal>
  );
}

interface Resting {
  scale: number;
  x: number;
  y: number;
}

const UNZOOMED: Resting = { scale: 1, x: 0, y: 0 };

// The picture's animated place and where the last gesture left it, kept outside React:
// gestures and the wheel move it between draws.
function createZoomStage() {
  const scale = new Animated.Value(1);
  const x = new Animated.Value(0);
  const y = new Animated.Value(0);
  // An object, never a rebound variable: the gesture callbacks may be compiled into
  // worklets, which copy the variables they close over but share the objects.
  const rest: Resting = { ...UNZOOMED };

  const settle = (to: Resting) => {
    Object.assign(rest, to);
    Animated.parallel([
      Animated.spring(scale, { toValue: to.scale, useNativeDriver: false }),
      Animated.spring(x, { toValue: to.x, useNativeDriver: false }),
      Animated.spring(y, { toValue: to.y, useNativeDriver: false }),
    ]).start();
  };

  return {
    transform: [{ translateX: x }, { translateY: y }, { scale }],
    gesture(Gesture: GestureKit['Gesture'], close: () => void) {
      const pinch = Gesture.Pinch()
        .runOnJS(true)
        .onUpdate((e) => scale.setValue(clampScale(rest.scale * e.scale)))
        .onEnd((e) => {
          const next = clampScale(rest.scale * e.scale);
          settle(isZoomed(next) ? { ...rest, scale: next } : UNZOOMED);
        });

      const pan = Gesture.Pan()
        .runOnJS(true)
        .withTestId('photo-pan')
        .onUpdate((e) => {
          if (isZoomed(rest.scale)) {
            x.setValue(rest.x + e.translationX);
            y.setValue(rest.y + e.translationY);
          } else {
            // Unzoomed, the picture only follows a finger going down.
            y.setValue(Math.max(0, e.translationY));
          }
        })
        .onEnd((e) => {
          if (closesViewer(e.translationX, e.translationY, rest.scale)) {
            close();
            return;
          }
          settle(isZoomed(rest.scale) ? { ...rest, x: rest.x + e.translationX, y: rest.y + e.translationY } : UNZOOMED);
        });

      const doubleTap = Gesture.Tap()
        .runOnJS(true)
        .numberOfTaps(2)
        // a pinch's or a drag's touches are no taps
        .maxDistance(10)
        .onEnd(() => settle(isZoomed(rest.scale) ? UNZOOMED : { scale: DOUBLE_TAP_SCALE, x: 0, y: 0 }));

      return Gesture.Simultaneous(pinch, pan, doubleTap);
    },
    // Only a browser sends wheel events: a desktop listener has no pinch.
    onWheel(e: { deltaY: number }) {
      const next = wheelScale(rest.scale, e.deltaY);
      settle(isZoomed(next) ? { ...rest, scale: next } : UNZOOMED);
    },
  };
}

function ZoomablePicture({ kit, imageUrl, onClose }: { kit: GestureKit; imageUrl: string; onClose: () => void }) {
  const { Gesture, GestureDetector } = kit;
  const [stage] = useState(createZoomStage);
  const gesture = useMemo(() => stage.gesture(Gesture, onClose), [stage, Gesture, onClose]);
  const onWheel = stage.onWheel;

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.stage} testID="photo-viewer" {...({ onWheel } as object)}>
        <Animated.Image
          source={{ uri: imageUrl }}
          style={[styles.picture, { transform: stage.transform }]}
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
  // The cross keeps its size and its place; the area a finger can press is grown
  // around it to a full finger's width.
  close: {
    position: 'absolute',
    top: 30 - (MIN_TOUCH_SIZE - 20) / 2,
    right: 20 - (MIN_TOUCH_SIZE - 20) / 2,
    width: MIN_TOUCH_SIZE,
    height: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 20, height: 20 },
});
