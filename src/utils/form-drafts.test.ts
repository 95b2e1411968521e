import { setSessionPort, type SessionPort } from '@/utils/session';
import { dropDrafts, keepOpenForms, offerDraft, takeDraft, watchForm } from './form-drafts';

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
setSessionPort(() => ({ loginInfo: { userId: user } }) as unknown as SessionPort);

beforeEach(() => {
  dropDrafts();
  dialog.choice = 1;
  dialog.alert.mockClear();
  user = '20001';
});

describe('kept at expiry, for the user who opened the form', () => {
  it('keeps what open forms hold, and hands it out once to the same user only', () => {
    const form = { name: '王建国' };
    watchForm('addCustomer', () => ({ ...form }));
    form.name = '王建国2';
    keepOpenForms();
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
    watchForm('b', () => ({ v: 1 }));
    keepOpenForms();
    expect(takeDraft('b')).toEqual({ v: 1 });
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

  it.each([
    [1, { name: 'x' }, undefined],
    [0, undefined, undefined],
    [undefined, undefined, { name: 'x' }],
  ])('choice %s restores %j; kept for the next opening: %j', async (choice, restored, next) => {
    keep('addCustomer', { name: 'x' });
    dialog.choice = choice;
    expect(await offerDraft('addCustomer')).toEqual(restored);
    expect(dialog.alert).toHaveBeenCalledWith(
      expect.objectContaining({ content: '恢复未保存的内容？', items: ['放弃', '恢复'] }),
      expect.any(Function),
    );
    expect(takeDraft('addCustomer')).toEqual(next);
  });

  it('asks nothing when nothing was kept for this user', async () => {
    keep('addCustomer', { name: 'x' });
    user = '20002';
    expect(await offerDraft('addCustomer')).toBeUndefined();
    expect(dialog.alert).not.toHaveBeenCalled();
  });
});
