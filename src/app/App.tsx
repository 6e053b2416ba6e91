import React, { Suspense, startTransition, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PhoneColumn } from '../ui';
import { SplashPicture } from './startup/SplashPicture';

// The app itself is a bundle of its own. The start-up picture is drawn first, from the
// smallest bundle; once it shows, the app loads behind it and its start-up screen takes
// over the same picture.
const AppRoot = React.lazy(() => import('./AppRoot'));

function Splash({ onShown }: { onShown?: () => void }) {
  return (
    <PhoneColumn>
      <View style={styles.screen} accessibilityLabel="DJ Kestrova">
        <SplashPicture onShown={onShown} />
      </View>
    </PhoneColumn>
  );
}

export default function App() {
  const [started, setStarted] = useState(false);
  // A transition: the picture stays on screen until the app is ready to draw.
  const start = () => startTransition(() => setStarted(true));
  return <Suspense fallback={<Splash />}>{started ? <AppRoot /> : <Splash onShown={start} />}</Suspense>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
});
