// Browser journeys: run by scripts/e2e.ts, which builds the web app and starts the
// demo server first.
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
  testTimeout: 60_000,
  // One browser at a time: the fault switches are global to the demo server
  maxWorkers: 1,
};
