export interface FacebookAccessToken {
  // the token text the ordering service checks with facebook
  accessToken: string;
}

export interface FacebookLoginResult {
  // the customer closed or cancelled the dialog
  isCancelled: boolean;
}

// the graph request's answer: its error, or the fields asked for
export type FacebookGraphAnswer = { error: unknown } | { result: Record<string, unknown> };

export interface FacebookLogin {
  logOut(): void;
  // rejects when sign-in cannot run at all (no dialog, sdk failure)
  logInWithPermissions(permissions: readonly string[]): Promise<FacebookLoginResult>;
  // null when nobody is signed in
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
  // the graph request "/me" by GET with the token and the fields; rejects when it never answers
  requestMe(accessToken: string, fields: string): Promise<FacebookGraphAnswer>;
}
