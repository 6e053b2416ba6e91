import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { App } from './src/app';

registerRootComponent(App);
// The native projects and older launch intents know the app by this name
AppRegistry.registerComponent('DJKESTROVA', () => App);
