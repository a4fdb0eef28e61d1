// Unit and screen tests. Browser tests live under e2e/ and run through `npm run e2e`.
module.exports = {
  preset: 'jest-expo',
  // A long property run (FUZZ_RUNS) takes minutes in one test; otherwise the bound is for a
  // test that hangs, with room for a loaded machine.
  testTimeout: process.env.FUZZ_RUNS ? 60 * 60 * 1000 : 30_000,
  setupFilesAfterEnv: ['<rootDir>/test/kit/jestSetup.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    '<rootDir>/demo/**/*.test.ts',
    '<rootDir>/test/**/*.test.ts',
    '<rootDir>/test/**/*.test.tsx',
  ],
  // The import aliases of tsconfig.json: @/ for the app, @kit/ for the test kit.
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@kit/(.*)$': '<rootDir>/test/kit/$1',
    // The Java parser's own parser kit is published for import only.
    '^(chevrotain|@chevrotain/(?:cst-dts-gen|gast|regexp-to-ast|utils))$':
      '<rootDir>/node_modules/$1/lib/src/api.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/dist', '/android/', '/ios/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-webview|parse5|entities|java-parser|chevrotain(-allstar)?|@chevrotain/.*|lodash-es))',
  ],
};
