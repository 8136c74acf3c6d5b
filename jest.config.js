// two projects: the app under jest-expo, and modules that need a real node runtime
// (real fetch, sockets) in a plain node environment
const { readTakeaway } = require('./takeaways');

// as in metro.config.js: the takeaway TAKEAWAY names, its logo the image file its settings name
const takeaway = readTakeaway();
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^takeaway-config/logo\\.png$': takeaway.file(takeaway.config.logo),
  '^takeaway-config/takeaway\\.config\\.json$': takeaway.configFile,
};

module.exports = {
  // screen tests draw whole screens; on a busy machine with every worker in use 5 s is too short
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      // the react-native export condition resolves these two to module builds jest cannot load
      moduleNameMapper: {
        ...moduleNameMapper,
        '^immer$': '<rootDir>/node_modules/immer/dist/cjs/index.js',
        '^react-redux$': '<rootDir>/node_modules/react-redux/dist/cjs/index.js',
      },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/web/**/*.test.ts',
        '<rootDir>/takeaways/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', platform: 'node' } }] },
      moduleNameMapper,
    },
  ],
};
