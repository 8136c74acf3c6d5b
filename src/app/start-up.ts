import { hydrateLogin } from '@/api/account-calls';
import { actionFetchCurrentBasket } from '@/api/basket-calls';
import {
  differsFromSnapshot,
  persistedSources,
  snapshotOf,
  type PersistedSnapshot,
} from '@/app/persisted-snapshot';
import type { Persistence } from '@/app/persistence';
import type { FirebaseRemover } from '@/app/push/firebase-service';
import { createResumeRefresh } from '@/app/resume-refresh';
import type { AppStateService } from '@/platform/app-state/types';
import type { LinkingService } from '@/platform/linking/types';
import type { AppStore } from '@/store';
import { formDrafts } from '@/store/form-drafts';
import { markPersistedStateRestored } from '@/store/restored';
import { hydrateSearchCriteria } from '@/store/slices/search-criteria';
import { hydrateUserTips, resetUserTips } from '@/store/slices/user-tips';

const DEEP_LINK_LOG = 'got url from deep linking: ';

export interface StartUpServices {
  store: AppStore;
  persistence: Persistence;
  appState: AppStateService;
  linking: Pick<LinkingService, 'getInitialUrl' | 'addUrlListener'>;
  getAppVersion(): Promise<string>;
  // sets up push messaging and yields what stops its listeners
  startPush(): Promise<FirebaseRemover>;
  log(message: string, ...details: unknown[]): void;
}

export interface StartUp {
  // ends once every step has run
  done: Promise<void>;
  // removes every listener start-up added, also those of steps still to come
  stop(): void;
}

const ignore = () => undefined;

/** Restores the persisted part of the state, then keeps it saved and wires up the listeners. */
export function startUp(services: StartUpServices): StartUp {
  const { store, persistence, log } = services;
  const removers: (() => void)[] = [];
  let stopped = false;

  // a listener added after stop is removed at once
  function keep(remove: () => void) {
    if (stopped) remove();
    else removers.push(remove);
  }

  async function restore(snapshot: PersistedSnapshot) {
    if (snapshot.login !== undefined) {
      try {
        await store.dispatch(hydrateLogin(snapshot.login));
      } catch {
        // start-up goes on without the login
      }
    }
    if (snapshot.searchCriteria !== undefined) {
      store.dispatch(hydrateSearchCriteria(snapshot.searchCriteria));
    }
    if (snapshot.basketId !== undefined) {
      // not waited for: the request layer shows its own overlay and retry popup
      store.dispatch(actionFetchCurrentBasket(snapshot.basketId)).catch(ignore);
    }
    const version = await services.getAppVersion().catch(() => null);
    const tips = snapshot.userTips ?? {};
    if (version !== null && version === tips.hiddenInAppVersion) {
      store.dispatch(hydrateUserTips(tips as Record<string, string>));
    } else {
      store.dispatch(resetUserTips());
    }
  }

  function saveChanges(first: PersistedSnapshot) {
    let snapshot = first;
    let sources: unknown[] = [];
    keep(
      store.subscribe(() => {
        const state = store.getState();
        // most changes touch other parts of the state: skip comparing their contents
        const current = persistedSources(state);
        if (current.every((part, index) => part === sources[index])) return;
        sources = current;
        if (!differsFromSnapshot(state, snapshot)) return;
        snapshot = snapshotOf(state);
        persistence.write(snapshot);
      }),
    );
  }

  function logLinks() {
    // one line: the text, then the link
    const logLink = (url: string) => log(`${DEEP_LINK_LOG}${url}`);
    keep(services.linking.addUrlListener(logLink));
    services.linking.getInitialUrl().then((url) => {
      if (url) logLink(url);
    }, ignore);
  }

  async function run() {
    const { snapshot, credentialInText } = await persistence.read();
    if (stopped) return;
    // drafts a day old go; without a customer only a sign-up's is anyone's to finish
    formDrafts.dropStale();
    if (snapshot.login === undefined) formDrafts.dropAll(['signUp']);
    try {
      await restore(snapshot);
    } finally {
      markPersistedStateRestored();
    }
    if (stopped) return;
    saveChanges(snapshot);
    // the blob is written again at once without the credential in its text
    if (credentialInText) persistence.write(snapshot);
    const resume = createResumeRefresh(store);
    keep(services.appState.addChangeListener(resume.onAppStateChange));
    keep(resume.cancel);
    try {
      const push = await services.startPush();
      keep(() => push.remove());
    } catch (error) {
      log('push messaging could not be set up: ', error);
    }
    if (stopped) return;
    logLinks();
  }

  return {
    done: run(),
    stop() {
      stopped = true;
      removers.splice(0).forEach((remove) => remove());
    },
  };
}
