import {
  AccessToken,
  GraphRequest,
  GraphRequestManager,
  LoginManager,
  Settings,
} from 'react-native-fbsdk-next';

import { nativeConfig } from '@/platform/native-config';
import type { FacebookLogin } from '@/platform/facebook-login/types';

export type * from '@/platform/facebook-login/types';

// a graph request that has not answered by then counts as abandoned
const GRAPH_TIMEOUT_MS = 30_000;

let initialised = false;

// the sdk runs with the build's own application id, set before its first use
function sdk() {
  if (!initialised) {
    Settings.setAppID(nativeConfig.readBuildSettings().facebookAppId);
    Settings.initializeSDK();
    initialised = true;
  }
}

export const facebookLogin = {
  logOut() {
    sdk();
    LoginManager.logOut();
  },
  async logInWithPermissions(permissions) {
    sdk();
    const result = await LoginManager.logInWithPermissions([...permissions]);
    return { isCancelled: result.isCancelled === true };
  },
  async getCurrentAccessToken() {
    sdk();
    const token = await AccessToken.getCurrentAccessToken();
    return token && typeof token.accessToken === 'string' && token.accessToken !== ''
      ? { accessToken: token.accessToken }
      : null;
  },
  requestMe(accessToken, fields) {
    sdk();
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
