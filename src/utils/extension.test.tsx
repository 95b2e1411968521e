/*
 * Renders the result of auth and checks what appears for a given set of rights held by the shared
 * AppController. The registry is reset and filled again before each test, so rights granted in one
 * do not reach the next.
 */
import { render, screen, act } from '@testing-library/react';
import { runInAction } from 'mobx';
import { auth } from './extension';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';

describe('auth gate', () => {
  beforeEach(() => {
    di.reset();
    di.put(new KeyValueStore(new MemoryStorage()), { permanent: true });
    di.put(new AppController(), { permanent: true });
  });

  it('shows the component to a holder of any listed right, and updates when rights arrive', () => {
    const app = di.find(AppController);
    render(<>{auth(<span>新增客户</span>, 'A,B', { widget: <span>无权限</span> })}</>);
    expect(screen.getByText('无权限')).toBeInTheDocument();
    // Holding B alone satisfies 'A,B'. No second render follows, so the change to authMenu itself
    // must redraw the gate.
    act(() => runInAction(() => (app.authMenu = { B: true })));
    expect(screen.getByText('新增客户')).toBeInTheDocument();
  });

  it('shows nothing without the right and without a replacement', () => {
    const { container } = render(<>{auth(<span>删除</span>, 'X')}</>);
    expect(container).toBeEmptyDOMElement();
  });
});
