import type * as FacebookSdk from 'react-native-fbsdk-next';

import { nativeConfig } from '@/platform/native-config';
import type { FacebookLogin } from '@/platform/facebook-login/types';

export type * from '@/platform/facebook-login/types';

// a graph request that has not answered by then counts as abandoned
const GRAPH_TIMEOUT_MS = 30_000;

let loaded: typeof FacebookSdk | undefined;

// loaded on first use, not at start-up; it runs with the build's own application id
function sdk(): typeof FacebookSdk {
  if (!loaded) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require('react-native-fbsdk-next') as typeof FacebookSdk;
    module.Settings.setAppID(nativeConfig.readBuildSettings().facebookAppId);
    module.Settings.initializeSDK();
    loaded = module;
  }
  return loaded;
}

export const facebookLogin = {
  logOut() {
    sdk().LoginManager.logOut();
  },
  async logInWithPermissions(permissions) {
    const result = await sdk().LoginManager.logInWithPermissions([...permissions]);
    return { isCancelled: result.isCancelled === true };
  },
  async getCurrentAccessToken() {
    const token = await sdk().AccessToken.getCurrentAccessToken();
    return token && typeof token.accessToken === 'string' && token.accessToken !== ''
      ? { accessToken: token.accessToken }
      : null;
  },
  requestMe(accessToken, fields) {
    const { GraphRequest, GraphRequestManager } = sdk();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error('the graph request did not answer')),
        GRAPH_TIMEOUT_MS,
      );
      const request = new GraphRequest(
        '/me',
        { httpMethod: 'GET', accessToken, parameters: { fields: { string: fields } } },
        (error, result) => {
          clearTimeout(timer);
          resolve(error ? { error } : { result: result ?? {} });
        },
      );
      new GraphRequestManager().addRequest(request).start();
    });
  },
} satisfies FacebookLogin;
