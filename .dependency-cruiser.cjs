// the layers of the app: screens, then components, then store and api, then domain; platform
// serves them all and draws nothing; the sandbox shares one module with the app.
// run by `npm run lint` through scripts/check-layers.mjs
const PLATFORM_LIBRARIES = [
  'react-native-webview',
  'react-native-fbsdk-next',
  '@react-native-firebase',
  '@react-native-async-storage',
  'expo-secure-store',
  'expo-application',
  'expo-device',
  'expo-linking',
  'expo-splash-screen',
  'expo-updates',
  'expo-constants',
];

// a package by name, wherever node_modules sits relative to the cruise's base
const npm = (names) => `(^|/)node_modules/(${names.join('|')})(/|$)`;

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment:
        'an import cycle, type-only ones included: move the part both sides need into a module of its own',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'domain-is-pure',
      comment:
        'domain rules know neither React, react-native, the store nor any other layer: pass what a rule needs in as plain values',
      severity: 'error',
      from: { path: '^src/domain/', pathNot: '\\.(test|fixture)\\.tsx?$' },
      to: {
        path: [
          '^src/(?!domain/)',
          npm(['react', 'react-native', 'react-redux', '@reduxjs/toolkit', 'redux', 'expo']),
        ],
      },
    },
    {
      name: 'domain-tests-stay-in-domain',
      comment:
        'a domain test reaches no further than the domain: test the other layer in its own folder',
      severity: 'error',
      from: { path: '^src/domain/.+\\.(test|fixture)\\.tsx?$' },
      to: { path: '^src/(?!domain/)' },
    },
    // [rule, why, the layer, the layers it may not import]
    ...[
      [
        'platform-draws-nothing',
        'platform adapters serve every layer and import no interface: pass what an adapter needs in as arguments',
        'platform',
        'components|screens|navigation|app',
      ],
      [
        'data-below-interface',
        'the store and the api know nothing of the interface: move what both need into src/store, src/api or src/domain',
        'store|api',
        'components|screens|navigation|app',
      ],
      [
        'components-below-screens',
        'the interface kit is shared by the screens and knows none of them: move what both need into src/components',
        'components',
        'screens|navigation|app',
      ],
      [
        'navigation-below-app',
        'the stack and its routes do not reach into start-up and the root: move what both need into src/navigation or below',
        'navigation',
        'app',
      ],
      [
        'screens-below-app',
        'screens do not reach into start-up and the root: move what both need into src/navigation or below',
        'screens',
        'app',
      ],
    ].map(([name, comment, layer, below]) => ({
      name,
      comment,
      severity: 'error',
      from: { path: `^src/(${layer})/` },
      to: { path: `^src/(${below})/` },
    })),
    {
      name: 'screens-use-platform-services',
      comment:
        'a screen reaches a platform library through its src/platform service: add or extend an adapter there (a native file and a .web.ts variant)',
      severity: 'error',
      from: { path: '^src/(screens|components)/' },
      to: { path: npm(PLATFORM_LIBRARIES) },
    },
    {
      name: 'sandbox-shares-one-module',
      comment:
        'the sandbox shares code with the app through src/domain/shared.ts only: move what both need there',
      severity: 'error',
      from: { path: '^sandbox/' },
      to: { path: '^src/', pathNot: '^src/domain/shared\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // type-only imports count: they make cycles as real as any other
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.json'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
    exclude: { path: '^(dist|dist-native|e2e/artifacts)/' },
  },
};
