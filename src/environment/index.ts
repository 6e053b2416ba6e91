export { type AppEnvironment, AppEnvironmentProvider, useAppEnvironment, useDrawingHold } from './AppEnvironment';
export { buildEnvironment } from './buildEnvironment';
