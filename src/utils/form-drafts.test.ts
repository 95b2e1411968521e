import { setSessionPort, type SessionPort } from '@/utils/session';
import {
  changesOf,
  dropDrafts,
  keepOnlyFor,
  keepOpenForms,
  mergeChanges,
  offerDraft,
  takeDraft,
  watchForm,
} from './form-drafts';

/**
 * `vi.mock` is moved above the imports, so what its factory uses must be hoisted with it. A
 * `choice` of undefined stands for a dialog closed without a tap.
 */
const dialog = vi.hoisted(() => ({ choice: 1 as number | undefined, alert: vi.fn() }));
vi.mock('@/utils/dialog-util', () => ({
  DialogUtil: {
    showAlertDialog: dialog.alert.mockImplementation(
      (_options: unknown, callback?: (index: number, close: () => void) => void) => {
        if (dialog.choice !== undefined) callback?.(dialog.choice, () => undefined);
        return Promise.resolve();
      },
    ),
  },
}));

let user = '';
// The object is built from `user` on each call, so assigning `user` is enough to switch accounts
// in the middle of a test.
setSessionPort(() => ({ loginInfo: { userId: user } }) as unknown as SessionPort);

beforeEach(() => {
  // This empties the kept drafts but not the set of watched forms. A form that a test never
  // stopped is still copied later; a newer watch of the same form and user runs after it and
  // overwrites its copy.
  dropDrafts();
  dialog.choice = 1;
  // Only the recorded calls are wiped; the implementation that answers with `dialog.choice` stays
  // in place.
  dialog.alert.mockClear();
  user = '20001';
});

describe('kept at expiry, for the user who opened the form', () => {
  it('keeps what open forms hold, and hands it out once to the same user only', () => {
    const form = { name: '王建国' };
    watchForm('addCustomer', () => ({ ...form }));
    // Typed after the watch began: the snapshot function runs at expiry, so the draft must hold
    // this later name.
    form.name = '王建国2';
    keepOpenForms();
    // The key joins user and form, so 20002 looks in another slot and leaves the draft of 20001
    // untouched.
    user = '20002';
    expect(takeDraft('addCustomer')).toBeUndefined();
    user = '20001';
    expect(takeDraft('addCustomer')).toEqual({ name: '王建国2' });
    expect(takeDraft('addCustomer')).toBeUndefined();
  });

  it.each([
    ['a closed form', { v: 1 }, true],
    ['a form without anything typed', undefined, false],
  ])('keeps nothing of %s', (_n, copy, closed) => {
    const stop = watchForm('followAdd/1', () => copy);
    if (closed) stop();
    keepOpenForms();
    expect(takeDraft('followAdd/1')).toBeUndefined();
  });

  it('a form opened without a session is not watched', () => {
    user = '';
    watchForm('addCustomer', () => ({ name: 'x' }));
    keepOpenForms();
    expect(takeDraft('addCustomer')).toBeUndefined();
  });

  it('a form that cannot be copied costs the others nothing', () => {
    watchForm('a', () => {
      throw new Error('cyclic');
    });
    // Watched after `a`, so it is copied only if the loop goes on past the error.
    watchForm('b', () => ({ v: 1 }));
    keepOpenForms();
    expect(takeDraft('b')).toEqual({ v: 1 });
  });

  it("another account's sign-in drops what was kept for the one before; the same account's keeps it", () => {
    const stop = watchForm('addCustomer', () => ({ name: 'x' }));
    keepOpenForms();
    stop();
    keepOnlyFor('20001');
    expect(takeDraft('addCustomer')).toEqual({ name: 'x' });
    keepOpenForms();
    keepOnlyFor('20002');
    expect(takeDraft('addCustomer')).toBeUndefined();
  });

  it('a sign-out drops everything kept', () => {
    const stop = watchForm('addCustomer', () => ({ name: 'x' }));
    keepOpenForms();
    stop();
    dropDrafts();
    expect(takeDraft('addCustomer')).toBeUndefined();
  });
});

describe('offered back', () => {
  const keep = (form: string, value: unknown) => {
    const stop = watchForm(form, () => value);
    keepOpenForms();
    stop();
  };

  // The choice is an index into the items: 1 is 恢复, 0 is 放弃. The draft leaves the store before the
  // dialog opens, so the undefined row proves that it is put back.
  it.each([
    [1, { name: 'x' }, undefined],
    [0, undefined, undefined],
    [undefined, undefined, { name: 'x' }],
  ])('choice %s restores %j; kept for the next opening: %j', async (choice, restored, next) => {
    keep('addCustomer', { name: 'x' });
    dialog.choice = choice;
    expect(await offerDraft('addCustomer', () => true)).toEqual(restored);
    expect(dialog.alert).toHaveBeenCalledWith(
      expect.objectContaining({ content: '恢复未保存的内容？', items: ['放弃', '恢复'] }),
      expect.any(Function),
    );
    expect(takeDraft('addCustomer')).toEqual(next);
  });

  it('asks nothing when nothing was kept for this user', async () => {
    keep('addCustomer', { name: 'x' });
    user = '20002';
    expect(await offerDraft('addCustomer', () => true)).toBeUndefined();
    expect(dialog.alert).not.toHaveBeenCalled();
  });
});

describe('the form closed around the offer', () => {
  const keep = () => {
    const stop = watchForm('addCustomer', () => ({ name: 'x' }));
    keepOpenForms();
    stop();
  };

  it('a closed form is offered nothing, and the draft waits for its next opening', async () => {
    keep();
    // `isOpen` is asked before the draft is taken, so neither the dialog nor the store is touched.
    expect(await offerDraft('addCustomer', () => false)).toBeUndefined();
    expect(dialog.alert).not.toHaveBeenCalled();
    expect(takeDraft('addCustomer')).toEqual({ name: 'x' });
  });

  it('"恢复" tapped after the form closed hands it nothing and keeps the draft', async () => {
    keep();
    let open = true;
    dialog.alert.mockImplementationOnce((_o: unknown, callback?: (index: number, close: () => void) => void) => {
      // The form closes before the choice arrives, so the first `isOpen` check passes and the
      // second, after the dialog, fails.
      open = false;
      callback?.(1, () => undefined);
      return Promise.resolve();
    });
    expect(await offerDraft('addCustomer', () => open)).toBeUndefined();
    expect(takeDraft('addCustomer')).toEqual({ name: 'x' });
  });
});

describe('drafts that know what they were typed over', () => {
  const base = { age: '44', credit: '683', city: '杭州', photos: ['a.jpg'] };

  it('keeps only the changed entries, each with its value before', () => {
    expect(changesOf({ ...base }, base)).toBeUndefined();
    expect(changesOf({ ...base, age: '45', photos: ['a.jpg', 'b.jpg'] }, base)).toEqual({
      age: { base: '44', value: '45' },
      photos: { base: ['a.jpg'], value: ['a.jpg', 'b.jpg'] },
    });
  });

  // 张明 typed age 44 → 45 and city 杭州 → 宁波; meanwhile the record changed as the row says.
  it.each([
    ['nobody else changed anything', {}, { age: '45', city: '宁波' }, []],
    ['someone else changed another entry', { credit: '777' }, { age: '45', city: '宁波' }, []],
    ['someone else changed a typed entry', { city: '温州' }, { age: '45' }, ['city']],
    ['someone else typed the same', { city: '宁波' }, { age: '45' }, []],
    ['someone else changed both typed entries', { age: '50', city: '温州' }, {}, ['age', 'city']],
  ])('%s', (_n, meanwhile, restored, overtaken) => {
    // With city typed as 宁波 over 杭州, a fresh 温州 matches neither value and is overtaken, while a
    // fresh 宁波 equals the typed value and is listed nowhere.
    const changes = changesOf({ ...base, age: '45', city: '宁波' }, base)!;
    expect(mergeChanges(changes, { ...base, ...meanwhile })).toEqual({ values: restored, overtaken });
  });
});
