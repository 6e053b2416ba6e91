import React, { useEffect, useState } from 'react';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { YoutubePlayerScreen } from '../artist';
import { HomeScreen } from './HomeScreen';
import type { RootStackParamList } from './navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface AppNavigatorProps {
  navigationRef?: React.Ref<NavigationContainerRef<RootStackParamList>>;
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
  return (
    <NavigationContainer ref={navigationRef}>
      {containerMounted && (
        <Stack.Navigator initialRouteName="HomeScreen" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomeScreen" component={HomeScreen} />
          <Stack.Screen name="YoutubePlayer" component={YoutubePlayerScreen} />
        </Stack.Navigator>
      )}
    </NavigationContainer>
  );
}
