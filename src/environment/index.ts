export { type AppEnvironment, AppEnvironmentProvider, useAppEnvironment } from './AppEnvironment';
export { buildEnvironment } from './buildEnvironment';
