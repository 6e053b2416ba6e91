import React, { useEffect, useState } from 'react';
import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { YoutubePlayerScreen } from '../artist';
import { useAppEnvironment } from '../environment';
import { HomeScreen } from './HomeScreen';
import type { RootStackParamList } from './navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface AppNavigatorProps {
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
}

/** The app's stack: the home screen, and the video player pushed over it. */
export function AppNavigator({ navigationRef }: AppNavigatorProps) {
  // The container takes the back button as it mounts, to pop routes. React runs a
  // component's effects after those of everything inside it, and the newest back
  // listener is asked first, so a screen mounted with the container would sit under it:
  // back over the video player would pop it instead of asking to close the app. The
  // screens therefore mount once the container has (this effect runs after its own),
  // and the home screen's listener comes after the container's.
  const [containerMounted, setContainerMounted] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the second draw is the point: the screens mount one commit after the container
  useEffect(() => setContainerMounted(true), []);
  const ownRef = useNavigationContainerRef<RootStackParamList>();
  const navigation = navigationRef ?? ownRef;
  // The video player over the home screen is a layer the browser's Back closes.
  const { backButton } = useAppEnvironment().services;
  const [pushed, setPushed] = useState(false);
  useEffect(() => {
    if (!pushed) return undefined;
    const layer = backButton.openLayer({ key: 'video player', close: () => navigation.goBack() });
    return () => layer.remove();
  }, [pushed, backButton, navigation]);
  return (
    <NavigationContainer
      ref={navigation}
      // The page's title follows what plays (usePageTitle), not the route's name.
      documentTitle={{ enabled: false }}
      onStateChange={(state) => setPushed((state?.index ?? 0) > 0)}
    >
      {containerMounted && (
        <Stack.Navigator initialRouteName="HomeScreen" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomeScreen" component={HomeScreen} />
          <Stack.Screen name="YoutubePlayer" component={YoutubePlayerScreen} />
        </Stack.Navigator>
      )}
    </NavigationContainer>
  );
}
