// Plain logic runs in node; components run under the React Native preset, and the browser's
// own variants under the web preset.
const base = require('jest-expo/jest-preset');
const webBase = require('jest-expo/web/jest-preset');

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|@gorhom/.*|unicode-segmenter|d3-.*|internmap|@material/.*|date-fns|zustand))',
];

// d3 ships ES modules as .mjs, which the preset does not transform; Jest takes their UMD builds.
const moduleNameMapper = {
  '^d3-(shape|path)$': '<rootDir>/node_modules/d3-$1/dist/d3-$1.js',
};

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/devserver/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'ui',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx$'],
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: [
        ...(base.setupFiles || []),
        // The stack navigator's gestures, with the library's own stand-in for the native module.
        'react-native-gesture-handler/jestSetup.js',
        '<rootDir>/src/test/jestSetup.ts',
      ],
    },
    {
      // The browser's variants (X.web.tsx), rendered by react-dom in jsdom as the browser does.
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.tsx'],
      transformIgnorePatterns,
      setupFiles: [...(webBase.setupFiles || []), '<rootDir>/src/test/webJestSetup.ts'],
    },
  ],
};
