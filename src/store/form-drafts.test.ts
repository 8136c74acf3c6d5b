/*
 * Runs the form drafts against a memory storage and a hand-moved clock, so the age limit is tested
 * to the millisecond without waiting. Some cases save and read back through the drafts; others
 * plant or inspect raw entries in the same storage, which ties them to the "form-draft:" key
 * format.
 */
import { createMemorySessionStorage } from '@/platform/session-storage/memory';
import type { SessionStorage } from '@/platform/session-storage/types';
import { createFormDrafts, DRAFT_LIFETIME_MS } from '@/store/form-drafts';

function drafts(storage: SessionStorage = createMemorySessionStorage()) {
  // The clock stands still until later() moves it; createFormDrafts gets a function over this
  // variable, so a move also reaches drafts saved before it.
  let now = Date.UTC(2027, 0, 4, 12);
  const kept = createFormDrafts(storage, () => now);
  return {
    kept,
    storage,
    later: (ms: number) => {
      now += ms;
    },
  };
}

describe('form drafts', () => {
  test('a draft comes back for its own form and owner only, and goes when dropped', () => {
    const { kept } = drafts();
    kept.save('review', { rating: 4, description: 'Lovely' }, '100226');
    kept.save('checkout', { order_notes: 'Ring twice' });
    expect(kept.read('review', '100226')).toEqual({ rating: 4, description: 'Lovely' });
    // The owner is part of the key, form-draft:review:100226, so another order's id looks up a key
    // that holds nothing.
    expect(kept.read('review', '100227')).toBeNull();
    expect(kept.read('signUp')).toBeNull();
    kept.drop('review', '100226');
    expect(kept.read('review', '100226')).toBeNull();
    expect(kept.read('checkout')).toEqual({ order_notes: 'Ring twice' });
  });

  test('passwords, card numbers and security codes are never written, whatever the form hands over', () => {
    const { kept, storage } = drafts();
    kept.save('signUp', {
      email: 'ada@example.co.uk',
      password: 'secret-1',
      password_confirm: 'secret-1',
      cardNumber: '4242424242424242',
      card_number: '4242424242424242',
      cvc: '123',
      securityCode: '123',
    });
    expect(kept.read('signUp')).toEqual({ email: 'ada@example.co.uk' });
    const written = storage.keys().map((key) => storage.getItem(key));
    // The raw text also holds savedAt, 1799064000000 under the fixed clock; a running clock could
    // bring 123 into those digits and fail this check.
    expect(written.join()).not.toMatch(/secret|4242|123/);
  });

  // The limit itself is already too old: the age must be below 86400000, so 86399999 still reads.
  test.each([
    ['a day old', null, DRAFT_LIFETIME_MS],
    ['a moment under a day old', { order_notes: 'x' }, DRAFT_LIFETIME_MS - 1],
  ])('a draft %s reads as %j', (_age, expected, age) => {
    const { kept, later } = drafts();
    kept.save('checkout', { order_notes: 'x' });
    later(age);
    expect(kept.read('checkout')).toEqual(expected);
  });

  // A missing time makes the age NaN, which fails both comparisons, and midnight on the 5th lies
  // 12 hours ahead, an age below 0.
  test.each([
    ['broken JSON', '{"savedAt":'],
    ['no values', JSON.stringify({ savedAt: Date.UTC(2027, 0, 4, 12) })],
    ['no time', JSON.stringify({ values: { order_notes: 'x' } })],
    ['a time to come', JSON.stringify({ savedAt: Date.UTC(2027, 0, 5), values: {} })],
    ['a list', '[1,2]'],
  ])('a stored text with %s reads as no draft and is removed', (_what, text) => {
    const { kept, storage } = drafts();
    storage.setItem('form-draft:checkout', text);
    expect(kept.read('checkout')).toBeNull();
    expect(storage.getItem('form-draft:checkout')).toBeNull();
  });

  test('dropping all leaves the forms named and whatever else the storage holds', () => {
    const { kept, storage } = drafts();
    storage.setItem('other', 'kept');
    kept.save('signUp', { email: 'ada@example.co.uk' });
    kept.save('checkout', { order_notes: 'x' });
    kept.save('review', { rating: 2 }, '100226');
    kept.dropAll(['signUp']);
    expect(kept.read('signUp')).toEqual({ email: 'ada@example.co.uk' });
    expect(storage.keys().sort()).toEqual(['form-draft:signUp', 'other']);
    kept.dropAll();
    expect(storage.keys()).toEqual(['other']);
  });

  test('dropping the stale ones removes only drafts a day old', () => {
    const { kept, storage, later } = drafts();
    kept.save('checkout', { order_notes: 'old' });
    later(DRAFT_LIFETIME_MS - 1000);
    kept.save('signUp', { email: 'new@example.co.uk' });
    later(1000);
    // checkout is now exactly 86400000 ms old and signUp 1000 ms; dropStale reads each draft for
    // the removal that reading an old one brings.
    kept.dropStale();
    expect(storage.keys()).toEqual(['form-draft:signUp']);
  });

  test('a storage that refuses every call leaves the forms without drafts, never in error', () => {
    const refusing: SessionStorage = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => {
        throw new Error('SecurityError');
      },
      keys: () => {
        throw new Error('SecurityError');
      },
    };
    // keys() throws too, so dropAll and dropStale work on an empty list and never reach
    // removeItem; drop does reach it and swallows the error.
    const { kept } = drafts(refusing);
    expect(() => kept.save('checkout', { order_notes: 'x' })).not.toThrow();
    expect(kept.read('checkout')).toBeNull();
    expect(() => kept.drop('checkout')).not.toThrow();
    expect(() => kept.dropAll()).not.toThrow();
    expect(() => kept.dropStale()).not.toThrow();
  });
});
