/*
 * Checks the modal reducer by feeding it actions from the real action creators and comparing the
 * resulting state. The busy overlay is tested as a counter, the other four modals through one
 * shared table, and the last tests cover which object references change.
 */
import {
  actionHideBusyModal,
  actionHideConfirmModal,
  actionHideErrorModal,
  actionHideRetryModal,
  actionHideSuccessModal,
  actionShowBusyModal,
  actionShowConfirmModal,
  actionShowErrorModal,
  actionShowRetryModal,
  actionShowSuccessModal,
  appModals,
  type AppModalsState,
} from '@/store/app-modals';

const initial = appModals(undefined, { type: '@@INIT' });
/**
 * Folds the actions over the initial state, so each call starts afresh. reduce also passes an
 * index and the array, which the two-parameter reducer ignores.
 */
const run = (...actions: { type: string }[]) => actions.reduce(appModals, initial);

describe('the busy overlay count', () => {
  test('show, show, hide keeps it up; a second hide takes it down', () => {
    const twice = run(actionShowBusyModal('a'), actionShowBusyModal('b'));
    expect(twice.busy).toEqual({ busyCount: 2, visible: true, options: { message: 'b' } });
    const once = appModals(twice, actionHideBusyModal());
    // One hide leaves the overlay visible but already drops the message.
    expect(once.busy).toEqual({ busyCount: 1, visible: true });
    expect(appModals(once, actionHideBusyModal()).busy).toEqual({ busyCount: 0, visible: false });
  });

  test('a hide at zero stays at zero', () => {
    expect(run(actionHideBusyModal(), actionHideBusyModal()).busy).toEqual({
      busyCount: 0,
      visible: false,
    });
  });
});

describe('the other modals', () => {
  const onRetry = () => undefined;
  const onClose = () => undefined;

  // Each row holds a member name, its show action, its hide action and the state expected after
  // the show. The retry row expects empty options because its creator defaults them.
  test.each([
    [
      'retry',
      actionShowRetryModal(onRetry, onClose),
      actionHideRetryModal(),
      { visible: true, onRetry, onClose, options: {} },
    ],
    [
      'error',
      actionShowErrorModal('Failed', onClose, 'Oops!'),
      actionHideErrorModal(),
      { visible: true, onClose, options: { message: 'Failed', title: 'Oops!' } },
    ],
    [
      'success',
      actionShowSuccessModal('Saved', onClose, 'Done'),
      actionHideSuccessModal(),
      { visible: true, onClose, options: { message: 'Saved', title: 'Done' } },
    ],
    [
      'confirm',
      actionShowConfirmModal('Sure?', onRetry, onClose),
      actionHideConfirmModal(),
      { visible: true, onConfirm: onRetry, onClose, options: { message: 'Sure?' } },
    ],
  ] as const)(
    '%s shows with its callbacks and hides to visible false',
    (member, show, hide, shown) => {
      const name = member as keyof AppModalsState;
      // The overlay is raised first so the count below proves that showing another modal leaves it
      // alone.
      const withBusy = run(actionShowBusyModal('x'), show);
      expect(withBusy[name]).toEqual(shown);
      expect(withBusy.busy.busyCount).toBe(1);
      expect(appModals(withBusy, hide)[name]).toEqual({ visible: false });
    },
  );

  test('a handled action copies every member and leaves the old state alone', () => {
    const before = run(actionShowBusyModal('x'));
    // A deep copy taken before the second action exposes any in-place change. structuredClone
    // throws on functions, so this state must hold no callbacks.
    const snapshot = structuredClone(before);
    const next = appModals(before, actionShowErrorModal('m', undefined, 't'));
    expect(before).toEqual(snapshot);
    expect(next.busy).toEqual(before.busy);
    expect(next.busy).not.toBe(before.busy);
  });

  test('an unknown action returns the very same state', () => {
    // toBe compares references, so an equal copy would fail here.
    expect(appModals(initial, { type: 'DATA_RECEIVE' })).toBe(initial);
  });
});
