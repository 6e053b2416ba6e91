// Two projects: app code under the React Native preset, and the demo server,
// the content client and scripts under plain Node (real HTTP on loopback).
const nodeTests = [
  '<rootDir>/server/**/*.test.ts',
  '<rootDir>/src/**/*.node.test.ts',
  '<rootDir>/scripts/**/*.test.ts',
];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
      resolver: 'react-native-reanimated/jest/resolver',
      setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.renderCounter.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: {
        '^react-native-draggable-flatlist$': '<rootDir>/node_modules/react-native-draggable-flatlist/src/index.tsx',
      },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: nodeTests,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // babel-preset-expo routes process.env through this small ESM module
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
  ],
};
