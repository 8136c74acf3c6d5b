/*
 * Drives the phone's facebook login against a mocked SDK whose graph requests never answer by
 * themselves. Each request that is built lands in graphRequests with its callback, so a test can
 * look at what was asked and then answer it, or leave it open until the timeout.
 */
import { facebookLogin } from '@/platform/facebook-login';

type GraphCallback = (error?: object, result?: object) => void;

const graphRequests: { path: string; config: object; callback: GraphCallback }[] = [];

// a stand-in for the phone's sdk: the graph request answers with what a test sets
jest.mock('react-native-fbsdk-next', () => ({
  Settings: { setAppID: jest.fn(), initializeSDK: jest.fn() },
  LoginManager: { logOut: jest.fn(), logInWithPermissions: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
  GraphRequest: jest.fn(function GraphRequest(
    path: string,
    config: object,
    callback: GraphCallback,
  ) {
    graphRequests.push({ path, config, callback });
  }),
  GraphRequestManager: jest.fn(function GraphRequestManager(this: object) {
    // The manager is created with new, so its method is put on this. start does nothing, which
    // leaves the answer to the test.
    Object.assign(this, { addRequest: () => ({ start: jest.fn() }) });
  }),
}));

const sdk = jest.requireMock<{
  Settings: { setAppID: jest.Mock };
  LoginManager: { logInWithPermissions: jest.Mock };
  AccessToken: { getCurrentAccessToken: jest.Mock };
}>('react-native-fbsdk-next');

describe('facebook sign-in on a phone', () => {
  test("the sdk runs with the build's application id and answers the login's outcome", async () => {
    sdk.LoginManager.logInWithPermissions.mockResolvedValue({ isCancelled: true });
    await expect(facebookLogin.logInWithPermissions(['email'])).resolves.toEqual({
      isCancelled: true,
    });
    // The SDK is set up once, on first use, and the login above is the first call in this file to
    // need it.
    expect(sdk.Settings.setAppID).toHaveBeenCalledWith('sandbox-fb-app');
    expect(sdk.LoginManager.logInWithPermissions).toHaveBeenCalledWith(['email']);
  });

  // An empty token counts as no token, so it reads as null like a missing one.
  test.each([
    [null, null],
    [{ accessToken: '' }, null],
    [{ accessToken: 'tok' }, { accessToken: 'tok' }],
  ])('the current token %j reads as %j', async (token, expected) => {
    sdk.AccessToken.getCurrentAccessToken.mockResolvedValue(token);
    await expect(facebookLogin.getCurrentAccessToken()).resolves.toEqual(expected);
  });

  test('the graph request asks "/me" with the token and fields, and hands back error or result', async () => {
    const asked = facebookLogin.requestMe('tok', 'email,name,id');
    // requestMe builds its request before it returns, so it is already recorded here. splice also
    // empties the list, so the next request is again found at index 0.
    const [request] = graphRequests.splice(0);
    expect(request.path).toBe('/me');
    expect(request.config).toEqual({
      httpMethod: 'GET',
      accessToken: 'tok',
      parameters: { fields: { string: 'email,name,id' } },
    });
    request.callback(undefined, { id: '9', name: 'Jo' });
    await expect(asked).resolves.toEqual({ result: { id: '9', name: 'Jo' } });

    const failed = facebookLogin.requestMe('tok', 'id');
    graphRequests.splice(0)[0].callback({ message: 'bad token' });
    await expect(failed).resolves.toEqual({ error: { message: 'bad token' } });
  });

  test('a graph request that never answers is abandoned', async () => {
    // The fake clock has to be in place before requestMe starts its timer. Advancing by 30_000
    // reaches that timer's limit exactly, so the promise rejects without a real wait.
    jest.useFakeTimers();
    const asked = facebookLogin.requestMe('tok', 'id');
    jest.advanceTimersByTime(30_000);
    await expect(asked).rejects.toThrow();
    jest.useRealTimers();
  });
});
