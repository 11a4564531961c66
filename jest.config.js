// Tests that read local time expect New York (behind UTC, with its own clock changes), so the suite
// names its zone here rather than taking the machine's or the shell's: \`npx jest\` gives the same
// result anywhere. VLM_TEST_TZ runs it in another zone (the training suites also run in London).
process.env.TZ = process.env.VLM_TEST_TZ || 'America/New_York';

module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/tools/**/*.test.ts'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|redux|immer|reselect|redux-saga|@redux-saga|dayjs))',
  ],
};
