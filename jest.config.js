const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // The app's shapes and its HTML renderer come from the same modules as in the Android bundle
  // (metro.config.js).
  moduleNameMapper: {
    '^react-native-svg$': '<rootDir>/shims/react_native_svg.js',
    '^@native-html/render$': '<rootDir>/shims/native_html_render.js',
  },
  // The messaging library brings in the Firebase JS SDK, which ships .mjs files.
  transform: { '\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|firebase|@firebase/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message|react-native-webview|i18next|@native-html/.*|@jsamr/.*|stringify-entities|character-entities-.*|htmlparser2))',
  ],
  clearMocks: true,
};

module.exports = {
  // Screen tests render whole shells; on a loaded machine 5 s is too tight, and a hang still fails.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'android',
      // Libraries resolve their Android files and read Android as the platform Expo's Babel preset
      // inlines (process.env.EXPO_OS), as in the Android bundle; jest-expo's default is iOS.
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/src/test_support/android_environment.js',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
    },
    {
      // The browser build's own modules, in a DOM: React Native's setup would replace `window`,
      // and the Android doubles of jest.setup have no place there.
      ...shared,
      setupFiles: [],
      displayName: 'web',
      preset: 'jest-expo/web',
      testEnvironment: '<rootDir>/src/test_support/web_environment.js',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
  ],
};
