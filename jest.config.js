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
];
const transformIgnorePatterns = [`node_modules/(?!(?:.pnpm/)?(${rnModules.join('|')}))`];
// As in metro.config.js; tests that act as several brands import src/brands/every_brand instead.
const moduleNameMapper = {
  '^@brand/current$': `<rootDir>/src/brands/${process.env.EXPO_PUBLIC_BRAND || 'tavessa'}/index.ts`,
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
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/jest.after_env.js'],
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/devserver/**/*.test.ts',
        '<rootDir>/tools/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transformIgnorePatterns,
      moduleNameMapper,
    },
  ],
};
