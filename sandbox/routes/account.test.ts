/*
 * Drives the account routes over HTTP from registration to deletion, with cards, password resets,
 * social sign-in, device tokens and marketing consent in between. Each client plays one device,
 * and what a device may do hangs on its having logged in as well as on the user id it sends. Tests
 * that expect success mostly unwrap the reply with `data`, while those that expect a refusal read
 * the raw status, text or body. `sandbox.state` is read directly where an answer alone would not
 * prove what was stored.
 */
import {
  cashCollection,
  demoEmail,
  demoPassword,
  header,
  sandboxForTests,
  type Client,
} from '../testing/client';

/**
 * Several tests register the same `signUp` address, change the demo password or count the mails in
 * the outbox, so each one has to start from a state the others have not touched.
 */
const sandbox = sandboxForTests({ resetEach: true });

/**
 * The ampersand, equals sign and space all have a meaning in a form body, so a field that was not
 * encoded properly would arrive as a different password and the login below would fail.
 */
const password = 'p&ss=word 1';
/**
 * The capitals in the email and the small letters in the postcode are deliberate: the tests check
 * how each is stored and matched. `address2` and `telephone` are blank to show that a sign-up
 * passes without them as long as a mobile is given.
 */
const signUp = {
  email: 'Riley.Shaw@example.com',
  password,
  firstname: 'Riley',
  lastname: 'Shaw',
  houseno: '9',
  address1: 'Grove Lane',
  address2: '',
  towncity: 'Leeds',
  postcode: 'ls6 2aa',
  mobile: '07700 900789',
  telephone: '',
};

describe('accounts', () => {
  it('registers, logs in, fetches, updates and deletes an account', async () => {
    const api = sandbox.client();
    const registered = await api.form('/api/user/register', signUp);
    // The email comes back as it was typed, but the postcode is put in capitals: 'ls6 2aa' becomes
    // 'LS6 2AA'.
    expect(registered.body).toMatchObject({
      status: true,
      data: { user_email: 'Riley.Shaw@example.com', user_postcode: 'LS6 2AA', stored_cards: [] },
    });
    const userId = registered.body.data.user_id;
    // the password is kept only as an scrypt hash
    const stored = sandbox.state.users.get(userId)!;
    expect(stored.passwordHash).toMatch(/^scrypt\$/);
    expect(stored.passwordHash).not.toContain(password);

    const phone = sandbox.client();
    const login = await phone.logIn('riley.shaw@example.com', password);
    expect(login).toMatchObject({
      user_id: userId,
      user_name: 'Riley',
      user_newsletter: '0',
      sms_optin: '0',
    });
    // Despite its name, `user_password` holds a credential issued at login. It goes into the path
    // of the fetch below, so it must not contain the real password.
    expect(login.user_password).toEqual(expect.any(String));
    expect(login.user_password).not.toContain(password);

    // Equality with the whole login answer also shows that a fetch hands back the same credential
    // instead of issuing a new one.
    const fetched = await phone.data(phone.get(`/api/user/${userId}/${login.user_password}`));
    expect(fetched).toEqual(login);

    // This call names the account by user id alone and carries no credential. It is accepted
    // because `phone` is the client that logged in.
    const updated = await phone.data(
      phone.form('/api/user/updateInfo', {
        user: userId,
        houseno: '10',
        address1: 'Grove Lane',
        address2: 'Flat 2',
        towncity: 'Leeds',
        postcode: 'LS6 2AA',
        mobile: '07700 900789',
        telephone: '0113 496 0000',
        email_optin: '0',
        sms_optin: '0',
      }),
    );
    expect(updated).toMatchObject({
      user_house: '10',
      user_address2: 'Flat 2',
      user_phone: '0113 496 0000',
      user_newsletter: '0',
      sms_optin: '0',
    });
    // The answer to an update leaves out the id, unlike the login answer, so a caller has to keep
    // the id it already holds.
    expect(updated).not.toHaveProperty('user_id');

    // Deletion must be confirmed with the account's email. A wrong one is reported as `request:
    // 'ERROR'` inside the data, not as an `error` member, and the account survives for the second
    // attempt, which matches in spite of the different capitals.
    const wrongEmail = await phone.data(
      phone.form('/api/user/delete', { userId, email: 'someone@example.com' }),
    );
    expect(wrongEmail[0].request).toBe('ERROR');
    const deleted = await phone.data(
      phone.form('/api/user/delete', { userId, email: 'riley.shaw@example.com' }),
    );
    expect(deleted).toEqual([{ request: 'OK' }]);

    // After deletion both ways in are closed: the email and password get the bare text 'false',
    // and the credential issued earlier gets the expired-login error.
    expect(
      (await phone.form('/api/user/login', { email: signUp.email, password, hash: 0 })).text,
    ).toBe('false');
    expect((await phone.get(`/api/user/${userId}/${login.user_password}`)).body).toEqual({
      error: 'Your login has expired, please log in again.',
    });
  });

  it('removes a stored card', async () => {
    const api = sandbox.client();
    const login = await api.logIn();
    // Without a seeded card, `card` would be undefined and the removal would test nothing.
    expect(login.stored_cards.length).toBeGreaterThan(0);
    const card = login.stored_cards[0];
    const removed = await api.data(
      api.form(`/api/users/${login.user_id}/cards/${card.user_card_lookup_id}/delete`),
    );
    expect(removed).toEqual({ Status: 'OK' });
    // The account is fetched again because the OK answer does not show the list. The length check
    // makes sure that one card went and the others stayed.
    const fetched = await api.data(api.get(`/api/user/${login.user_id}/${login.user_password}`));
    expect(fetched.stored_cards).not.toContainEqual(card);
    expect(fetched.stored_cards).toHaveLength(login.stored_cards.length - 1);
  });

  // All three failures must give the same text, so that a reply does not tell an unknown email
  // from a wrong password.
  it.each([
    ['a wrong password', demoEmail, 'not the password'],
    ['an unknown email', 'nobody@example.com', demoPassword],
    ['blank fields', '', ''],
  ])('answers false to a login with %s', async (_case, email, pass) => {
    const reply = await sandbox
      .client()
      .form('/api/user/login', { email, password: pass, hash: 0 });
    expect(reply.text).toBe('false');
  });

  // Three faults are sent at once to show that they are reported together and in this order. The
  // email differs from the demo account's only in its capitals, 'short' has 5 characters where 8
  // are needed, and 'LS6' is just the first half of a postcode.
  it('refuses a sign-up with status false and a list of messages', async () => {
    const reply = await sandbox.client().form('/api/user/register', {
      ...signUp,
      email: demoEmail.toUpperCase(),
      password: 'short',
      postcode: 'LS6',
    });
    expect(reply.body).toEqual({
      status: false,
      data: [
        'An account with this email address already exists.',
        'Your password must be 8 or more characters long.',
        'Invalid postcode, please enter your full postcode.',
      ],
      email_taken: true,
    });
  });

  it('makes one account of two sign-ups with the same email at once', async () => {
    // Both requests are sent before either is answered, so the check for a taken email and the
    // creation of the account must hold against each other.
    const replies = await Promise.all(
      ['one', 'two'].map((device) => sandbox.client(device).form('/api/user/register', signUp)),
    );
    // Either device may win. Sorting compares the values as text, which puts false before true
    // whichever reply came first.
    expect(replies.map((reply) => reply.body.status).sort()).toEqual([false, true]);
    // The replies alone could hide a duplicate, so the stored users are counted as well.
    const accounts = [...sandbox.state.users.values()].filter(
      (user) => user.user_email === signUp.email,
    );
    expect(accounts).toHaveLength(1);
  });

  // The cases are functions because the paths need the id and credential of a login made inside
  // the test. The last one pairs a valid credential with a different id, which must fail because a
  // credential belongs to one account.
  it.each([
    ['a made-up credential', (login: any) => `${login.user_id}/made-up`],
    ['the password itself', (login: any) => `${login.user_id}/${encodeURIComponent(demoPassword)}`],
    ['another account id', (login: any) => `2399/${login.user_password}`],
  ])('answers an error member to %s', async (_case, path) => {
    const api = sandbox.client();
    const login = await api.logIn();
    expect((await api.get(`/api/user/${path(login)}`)).body).toEqual({
      error: 'Your login has expired, please log in again.',
    });
  });

  it('answers a password reset the same for unknown emails and revokes credentials on a new password', async () => {
    const api = sandbox.client();
    const login = await api.logIn();
    const known = await api.form('/api/user/passwordreset', { email: demoEmail });
    const unknown = await api.form('/api/user/passwordreset', { email: 'nobody@example.com' });
    // Status and text are both compared, since a difference in either would reveal which emails
    // have an account.
    expect(unknown.status).toBe(known.status);
    expect(unknown.text).toBe(known.text);

    // Two resets were requested but one mail is expected: the unknown address gets the same answer
    // and no mail.
    const outbox = await api.data(api.get('/__control/outbox'));
    expect(outbox).toHaveLength(1);
    const link = /\/site\/pages\/reset-password\?token=[\w-]+/.exec(outbox[0].text)![0];
    // Opening the link shows the form without using up the token, as one of the posts below must
    // still succeed with it.
    const page = await api.get(link);
    expect(page.text).toContain('Choose a new password');
    const token = new URL(link, api.base).searchParams.get('token')!;
    // two uses at once: only one sets the password
    const passwords = ['a new password', 'another password'];
    const uses = await Promise.all(
      passwords.map((password) => api.form('/site/pages/reset-password', { token, password })),
    );
    expect(uses.map((use) => use.status).sort()).toEqual([200, 404]);
    // Which post wins is left open, so its index picks the password that must work from here on.
    // The other is `1 - done`: if the first won, `done` is 0 and the refused password is at index
    // 1.
    const done = uses.findIndex((use) => use.status === 200);
    expect(uses[done].text).toContain('Password changed');

    // The credential from before the change must stop working even though it was issued to the
    // very client that asked for the reset.
    expect(
      (await api.get(`/api/user/${login.user_id}/${login.user_password}`)).body,
    ).toHaveProperty('error');
    expect(await api.logIn(demoEmail, passwords[done])).toMatchObject({ user_id: login.user_id });
    expect(
      (
        await api.form('/api/user/login', {
          email: demoEmail,
          password: passwords[1 - done],
          hash: 0,
        })
      ).text,
    ).toBe('false');
    // the link works once
    expect((await api.get(link)).status).toBe(404);
  });

  describe('details', () => {
    // Reads the contact fields from the state into a new array, so an earlier result stays as a
    // snapshot when the account changes. The order matters to the tests below: index 3 is the
    // postcode and index 4 the mobile.
    const stored = (login: any) => {
      const user = sandbox.state.users.get(login.user_id)!;
      return [
        user.user_house,
        user.user_address,
        user.user_city,
        user.user_postcode,
        user.user_mobile,
        user.user_phone,
      ];
    };

    it('keeps what a call does not send', async () => {
      const api = sandbox.client();
      const login = await api.logIn();
      const before = stored(login);
      const answer = await api.data(
        api.form('/api/user/updateInfo', { user: login.user_id, sms_optin: '1' }),
      );
      expect(stored(login)).toEqual(before);
      expect(answer).toMatchObject({
        user_house: before[0],
        user_mobile: before[4],
        sms_optin: '1',
      });
      // Sending the postcode alone must change index 3 and nothing else. 'ls42ab' is stored as
      // 'LS4 2AB', with capitals and the space put in, and the slices on either side carry over
      // the three fields before it and the two after it.
      await api.data(api.form('/api/user/updateInfo', { user: login.user_id, postcode: 'ls42ab' }));
      expect(stored(login)).toEqual([...before.slice(0, 3), 'LS4 2AB', ...before.slice(4)]);
    });

    // Each case sends just the fields at fault, since those left out keep their stored values.
    // That is why the case without numbers has to blank both the mobile and the telephone: one
    // left out would still count.
    it.each([
      ['a blank house number', { houseno: ' ' }, 'Please enter your house number.'],
      ['an address of "."', { address1: '.' }, 'Please enter the first line of your address.'],
      [
        'a mobile that is no number',
        { mobile: "' OR 1=1 --" },
        'Invalid mobile number, please enter your mobile number correctly',
      ],
      [
        'no numbers left',
        { mobile: '', telephone: '' },
        'Please enter a mobile/home telephone number.',
      ],
      [
        'a postcode of markup',
        { postcode: '<i>' },
        'Please check your postcode: it contains characters that cannot be used.',
      ],
    ])('refuses %s and changes nothing', async (_case, fields, message) => {
      const api = sandbox.client();
      const login = await api.logIn();
      const before = stored(login);
      // An update refuses with a single `error` text, whereas a sign-up gathers its messages in a
      // list under `data`.
      const reply = await api.form('/api/user/updateInfo', { user: login.user_id, ...fields });
      expect(reply.body).toEqual({ error: message });
      expect(stored(login)).toEqual(before);
    });

    // A blank house number is refused in the cases above, but here the account was made by social
    // sign-in and has no address, so sending the blanks back takes nothing away. Refusing them
    // would stop such a customer at checkout, even for a collection.
    it('lets an account without an address send its empty address back', async () => {
      const api = sandbox.client();
      const message = await api.socialHandBack('jo', sandbox.state.settings.facebookAppId);
      const login = await api.data(
        api.post('/api/user/register/facebookv2', {
          token: message.accessToken,
          name: 'Jo Rivers',
          id: message.userID,
        }),
      );
      // what checkout sends before a collection order: stored values, else the form's
      const saved = await api.data(
        api.form('/api/user/updateInfo', {
          user: login.user_id,
          houseno: '',
          address1: '',
          address2: '',
          towncity: '',
          postcode: '',
          mobile: '07700 900321',
          telephone: '',
        }),
      );
      expect(saved).toMatchObject({ user_house: '', user_mobile: '07700 900321' });
    });

    it('checks a sign-up the same way', async () => {
      const reply = await sandbox.client().form('/api/user/register', {
        ...signUp,
        firstname: '<img src=x>',
        address1: '.',
        mobile: '12345',
      });
      // The messages follow the order of the service's own checks, not that of the fields sent:
      // the name first, then the mobile, then the address. `toEqual` pins that order.
      expect(reply.body).toEqual({
        status: false,
        data: [
          'Please check your first name: it contains characters that cannot be used.',
          'Invalid mobile number, please enter your mobile number correctly',
          'Please enter the first line of your address.',
        ],
      });
    });
  });

  describe('a new password ends every session', () => {
    const loginRefused =
      'There is an issue with your login, please try logging out and back in again.';

    // Asks for a reset and returns the token from the newest mail, so a test can call it twice and
    // hold two different tokens for the same account.
    async function resetLink(api: Client): Promise<string> {
      await api.form('/api/user/passwordreset', { email: demoEmail });
      const outbox = await api.data(api.get('/__control/outbox'));
      const token = /token=([\w-]+)/.exec(outbox.at(-1).text)![1];
      return token;
    }

    // what a device that logged in before can still do
    async function stillSignedIn(api: Client, login: any): Promise<boolean[]> {
      // The first call carries the credential and the other two just the user id, so the three
      // results cover both ways a device is recognised. A result is true when the reply has no
      // `error` member. Where the update is allowed it also switches the email consent on, so this
      // probe can change the account.
      const replies = await Promise.all([
        api.get(`/api/user/${login.user_id}/${login.user_password}`),
        api.form('/api/user/orders', { userId: login.user_id }),
        api.form('/api/user/updateInfo', { user: login.user_id, email_optin: '1' }),
      ]);
      return replies.map((reply) => reply.body?.error === undefined);
    }

    it('refuses calls that carry only the user id from devices that logged in before', async () => {
      const phone = sandbox.client();
      const tablet = sandbox.client();
      // Both devices log in before the reset, and the phone then makes the change itself. It must
      // be signed out along with the tablet, so setting the password does not count as logging in.
      const logins = [await phone.logIn(), await tablet.logIn()];
      const token = await resetLink(phone);
      await phone.form('/site/pages/reset-password', { token, password: 'a new password' });
      for (const [device, login] of [
        [phone, logins[0]],
        [tablet, logins[1]],
      ] as const) {
        expect(await stillSignedIn(device, login)).toEqual([false, false, false]);
        expect((await device.form('/api/user/orders', { userId: login.user_id })).body).toEqual({
          error: loginRefused,
        });
      }
      // The same client gets all three calls back by logging in with the new password, so the
      // refusal is tied to the old login and not to the device.
      const again = await phone.logIn(demoEmail, 'a new password');
      expect(await stillSignedIn(phone, again)).toEqual([true, true, true]);
    });

    // The older link is used first, so the newer one is voided by the password change and not by
    // its age. The page and the post are checked separately because a token can be posted without
    // the page being opened.
    it('voids every other link of the account when one of them sets a password', async () => {
      const phone = sandbox.client();
      const older = await resetLink(phone);
      const newer = await resetLink(phone);
      await phone.form('/site/pages/reset-password', { token: older, password: 'a new password' });
      const page = await phone.get(`/site/pages/reset-password?token=${newer}`);
      expect(page.status).toBe(404);
      const used = await phone.form('/site/pages/reset-password', {
        token: newer,
        password: 'someone elses',
      });
      expect(used.status).toBe(404);
      // Logging in with the first password shows that the refused post did not overwrite it.
      expect((await phone.logIn(demoEmail, 'a new password')).user_id).toBeDefined();
    });

    it('gives a login that races the change nothing that lasts', async () => {
      const phone = sandbox.client();
      const token = await resetLink(phone);
      // The login may be handled before or after the password change, and both outcomes are
      // accepted. If it came first it has data, but that login must be dead once both replies are
      // in; if it came second, the old password gets 'false'.
      const [, raced] = await Promise.all([
        phone.form('/site/pages/reset-password', { token, password: 'a new password' }),
        phone.form('/api/user/login', { email: demoEmail, password: demoPassword, hash: 0 }),
      ]);
      const login = raced.body?.data;
      if (login) {
        expect(await stillSignedIn(phone, login)).toEqual([false, false, false]);
      } else {
        expect(raced.text).toBe('false');
      }
    });
  });

  describe('social sign-in', () => {
    const socialToken = (api: Client, person: string) =>
      api.socialHandBack(person, sandbox.state.settings.facebookAppId);

    // The email is already held by an account with a password, and nothing shows that the two
    // people are the same. The social sign-in must therefore neither join that account nor make a
    // second one, and the reply holds just the error.
    it('refuses a person whose email an account registered with a password', async () => {
      const squatter = sandbox.client();
      await squatter.signUp('alex.morgan@example.com', 'squatters password');
      const alex = sandbox.client();
      const handed = await socialToken(alex, 'alex');
      const reply = await alex.post('/api/user/register/facebookv2', {
        email: 'alex.morgan@example.com',
        token: handed.accessToken,
        name: 'Alex Morgan',
        id: handed.userID,
      });
      expect(reply.body).toEqual({
        error:
          'An account with this email address already exists. Please log in with your email and password instead.',
      });
    });

    it('signs the seeded person in to the same account each time', async () => {
      const ids = [];
      // The devices sign in one after the other, each with its own token for the same person, so
      // the second must find the account the first one used.
      for (const device of [sandbox.client(), sandbox.client()]) {
        const handed = await socialToken(device, 'alex');
        const login = await device.data(
          device.post('/api/user/register/facebookv2', {
            email: 'alex.morgan@example.com',
            token: handed.accessToken,
            name: 'Alex Morgan',
            id: handed.userID,
          }),
        );
        ids.push(login.user_id);
      }
      expect(ids[0]).toBe(ids[1]);
    });
  });

  it('marks a sign-up refused for an email that already has an account', async () => {
    const api = sandbox.client();
    await api.form('/api/user/register', signUp);
    // The email differs from the registered one in its capitals alone and must still count as
    // taken.
    const again = await api.form('/api/user/register', {
      ...signUp,
      email: 'riley.SHAW@example.com',
    });
    expect(again.body).toMatchObject({ status: false, email_taken: true });
    const other = await api.form('/api/user/register', {
      ...signUp,
      email: 'new@example.com',
      postcode: 'x',
    });
    expect(other.body.status).toBe(false);
    // For a refusal with another cause the member is absent, not false, so a caller can test for
    // its presence.
    expect(other.body).not.toHaveProperty('email_taken');
  });

  it('records a device token, with the user only for a device that signed in', async () => {
    const api = sandbox.client();
    const stranger = sandbox.client();
    const login = await api.logIn();
    const mine = await api.data(
      api.patch('/api/user/device/token', {
        userId: login.user_id,
        token: 'token-a',
        platform: 'web',
        os_version: '1',
      }),
    );
    expect(mine).toMatchObject({ token: 'token-a', userId: login.user_id });
    // A device that has not logged in sends a real user id. The token is still recorded, but
    // without the user, because the id by itself does not prove whose device it is.
    const other = await stranger.data(
      stranger.patch('/api/user/device/token', { userId: login.user_id, token: 'token-b' }),
    );
    expect(other.userId).toBeNull();
  });

  it('a device registered for nobody is signed out: its id reads no orders and its tokens no customer', async () => {
    const api = sandbox.client();
    const login = await api.logIn();
    await api.data(
      api.patch('/api/user/device/token', { userId: login.user_id, token: 'token-a' }),
    );
    await api.data(api.form('/api/user/orders', { userId: login.user_id, takeaway_id: '4521' }));

    // Registering the same token with a null user does two things: the token loses its customer,
    // and the device's login ends, so the order call below is refused although it repeats the one
    // made before.
    const nobody = await api.data(
      api.patch('/api/user/device/token', { userId: null, token: 'token-a' }),
    );
    expect(nobody.userId).toBeNull();
    expect(sandbox.state.pushRegistrations.get('token-a')?.userId).toBeNull();
    const orders = await api.form('/api/user/orders', {
      userId: login.user_id,
      takeaway_id: '4521',
    });
    expect(orders.body.error).toBe(
      'There is an issue with your login, please try logging out and back in again.',
    );
  });
});

describe('a deleted account', () => {
  it("keeps its review on the takeaway's record without the name that said whose it was", async () => {
    const phone = sandbox.client();
    const login = await phone.signUp('new.customer@example.com');
    const rice = { type: 'PRODUCT', menuPath: '38.1129', quantity: 2 };
    const basket = await phone.data(
      phone.post('/api/basket/items/add', header({ userId: login.user_id, basketItem: rice })),
    );
    const placed = await phone.data(
      phone.post('/api/orderv3', cashCollection(login.user_id, basket.basketId)),
    );
    await phone.data(
      phone.post(`/__control/orders/${placed.orderId}/status`, { status: 'accepted' }),
    );
    await phone.data(
      phone.form(`/api/user/review/order/${placed.orderId}`, { rating: 4, description: 'Spot on' }),
    );
    // The review is read while the account still exists, both to prove that it did carry a name
    // and to have a full copy to compare with after the deletion.
    const named = (await phone.data(phone.get('/api/takeaway/4521'))).reviews.at(-1);
    expect(named.review_name).toBe('New Customer');

    await phone.data(
      phone.form('/api/user/delete', { userId: login.user_id, email: 'new.customer@example.com' }),
    );
    const reviews = (await phone.data(phone.get('/api/takeaway/4521'))).reviews;
    // Everything but the name must be unchanged, and the review must still be the last in the
    // list: deleting the account blanks one field and does not remove the record.
    expect(reviews.at(-1)).toEqual({ ...named, review_name: '' });
    // the kept review, as the sandbox would load it again after a restart
    expect(sandbox.state.reviews.get(named.reviews_id)?.review_name).toBe('');
  });
});

describe('marketing consent at sign-up', () => {
  // `signUp` has no consent fields, so the first case sends none at all. It must be recorded as
  // '0', the same as an outright refusal: consent is not assumed from silence.
  test.each([
    ['nothing asked', {}, { user_newsletter: '0', sms_optin: '0' }],
    ['email asked', { email_optin: '1' }, { user_newsletter: '1', sms_optin: '0' }],
    ['both asked', { email_optin: '1', sms_optin: '1' }, { user_newsletter: '1', sms_optin: '1' }],
    [
      'both refused',
      { email_optin: '0', sms_optin: '0' },
      { user_newsletter: '0', sms_optin: '0' },
    ],
  ])('%s: the account records what was asked', async (_, consent, recorded) => {
    const api = sandbox.client();
    const registered = await api.form('/api/user/register', { ...signUp, ...consent });
    expect(registered.body).toMatchObject({ status: true, data: recorded });
  });

  it('refuses a consent that is neither "1" nor "0"', async () => {
    const api = sandbox.client();
    const registered = await api.form('/api/user/register', { ...signUp, sms_optin: 'y' });
    // A malformed consent gets a plain `error` naming the field, not the `status: false` and list
    // of messages used for faults a customer can correct in the form.
    expect(registered.body).toEqual({ error: 'sms_optin must be "1" or "0"' });
  });
});
