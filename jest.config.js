// Two projects: "app" runs React Native code under jest-expo; "node" runs the
// pure TypeScript layers (store, records, API client, tools, demo server).
const rnModules = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  'react-native-paper',
  'react-native-reanimated-carousel',
  'mobx',
  'mobx-react-lite',
  'mobx-utils',
  '@shopify/flash-list',
];
const transformIgnorePatterns = [`node_modules/(?!(?:.pnpm/)?(${rnModules.join('|')}))`];
const { requireTs } = require('./scripts/require_ts');

// As in metro.config.js, but never from a .env file: unit tests are the same on every machine.
// Tests that act as several brands import src/brands/every_brand instead.
const { defaultBrandKey } = requireTs(require, './src/brands/brand_table', __filename);
const moduleNameMapper = {
  '^@brand/current$': `<rootDir>/src/brands/${process.env.EXPO_PUBLIC_BRAND || defaultBrandKey}/index.ts`,
};

// React Native 0.88 has no @react-native/assets-registry; Metro sends that import to the web
// registry on the web, and the node project resolves web files as the web build does.
const webModuleNameMapper = {
  ...moduleNameMapper,
  '^@react-native/assets-registry/registry$': require.resolve('react-native-web/asset-registry'),
};

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/plugins/**/*.test.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.after_env_app.js', '<rootDir>/jest.after_env.js'],
      resolver: 'react-native-reanimated/jest/resolver',
      // The preset's environment is Jest 30's, which by default empties globals left by one test
      // file and warns when the next reads them (React Native's setup keeps some).
      testEnvironmentOptions: { globalsCleanup: 'off' },
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/jest.after_env.js', '<rootDir>/jest.after_env_node.js'],
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/devserver/**/*.test.ts',
        '<rootDir>/tools/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transformIgnorePatterns,
      moduleNameMapper: webModuleNameMapper,
    },
  ],
};
