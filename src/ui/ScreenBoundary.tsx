import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { error as logError } from '../common';
import { FONT_SEMIBOLD } from './fonts';
import { makeStyles } from './layout';

export interface ScreenBoundaryProps {
  /** The screen's name in the logged line. */
  name: string;
  /** Where the notice sits in the screen's space; it fills it by default. */
  noticeStyle?: StyleProp<ViewStyle>;
  /** Draws the notice inside the screen's own frame (a sheet's, say). */
  frame?: (notice: ReactNode) => ReactNode;
  children?: ReactNode;
}

interface ScreenBoundaryState {
  failed: boolean;
}

/**
 * One screen's fault stays in that screen: a child that throws while drawing is
 * replaced by a notice with "Try again", and the rest of the app (and the audio, which
 * plays outside React) goes on. "Try again" draws the child afresh.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  state: ScreenBoundaryState = { failed: false };

  static getDerivedStateFromError(): ScreenBoundaryState {
    return { failed: true };
  }

  componentDidCatch(fault: unknown, info: ErrorInfo): void {
    logError(`${this.props.name} could not be drawn:`, fault, info.componentStack ?? '');
  }

  private readonly retry = () => this.setState({ failed: false });

  render() {
    const { name, noticeStyle, frame, children } = this.props;
    if (!this.state.failed) return children;
    const notice = <FaultNotice name={name} style={noticeStyle} onRetry={this.retry} />;
    return frame ? frame(notice) : notice;
  }
}

function FaultNotice({ name, style, onRetry }: { name: string; style?: StyleProp<ViewStyle>; onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View testID={`fault-notice:${name}`} style={[styles.ground, style]}>
      <Text style={styles.message}>Something went wrong.</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Try again" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((layout) => ({
  ground: {
    flex: 1,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  message: { color: '#FFFFFF', fontFamily: FONT_SEMIBOLD, fontSize: layout.text.TEXT_L, textAlign: 'center' },
  button: { paddingHorizontal: 32, paddingVertical: 10, borderRadius: 20, backgroundColor: '#3C50FA' },
  buttonText: { color: '#FFFFFF', fontFamily: FONT_SEMIBOLD, fontSize: layout.text.TEXT_L },
}));
