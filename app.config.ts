// Expo compiles this one file but cannot follow its TypeScript imports, so the
// configuration (scripts/appConfig.ts) is loaded through tsx.
import type { ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

type AppConfigModule = typeof import('./scripts/appConfig');

export default (): ExpoConfig =>
  (requireTs('./scripts/appConfig.ts', __filename) as AppConfigModule).thisBuildsAppConfig();
