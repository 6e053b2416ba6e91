export { type AppEnvironment, AppEnvironmentProvider, type LiveRadioLink, useAppEnvironment } from './AppEnvironment';
export { buildEnvironment } from './buildEnvironment';
