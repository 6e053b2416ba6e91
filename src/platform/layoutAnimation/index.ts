import { Platform, UIManager } from 'react-native';

/** Android draws LayoutAnimation changes only once they are switched on. */
export function enableLayoutAnimations(): void {
  if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
}
