/*
 * Renders the question list over a real `ListMixin` whose request is a stub, and checks what shows
 * before and after the answer. The helper does the loading and hands back the tap spy, so each
 * test only states its rows and its expectations. Strict mode renders components twice, which
 * would bring out impure rendering.
 */
import type { AxiosResponse } from 'axios';
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ListMixin, type Row } from '@/mixin/list-mixin';
import { QuestionList } from './question-list';

vi.mock('@/utils/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn() } }));

async function show(records: Row[]) {
  const api = vi.fn(
    async () => ({ data: { success: true, data: { records, total: records.length } } }) as AxiosResponse,
  );
  // With `initGet` off the test starts the load itself, which leaves room to check the screen
  // before any answer.
  const list = new ListMixin({ listApi: api, initGet: false });
  const onOpen = vi.fn();
  render(
    <StrictMode>
      <QuestionList source={list} heading="常见问题解答" onOpen={onOpen} />
    </StrictMode>,
  );
  // Before the first answer: neither heading nor the empty card.
  expect(screen.queryByText('常见问题解答')).toBeNull();
  expect(screen.queryByText('暂无数据')).toBeNull();
  await act(async () => void (await list.loadData()));
  return onOpen;
}

describe('QuestionList', () => {
  it('numbers the questions under the heading, and a tap opens that row', async () => {
    // Three kinds of title: a string, the number 7, printed as "2.7", and null, which leaves just
    // "3.".
    const rows = [
      { id: 'q1', title: '如何添加新客户？' },
      { id: 'q2', title: 7 },
      { id: 'q3', title: null },
    ];
    const onOpen = await show(rows);
    expect(screen.getByRole('heading', { name: '常见问题解答' })).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['1.如何添加新客户？', '2.7', '3.']);
    fireEvent.click(screen.getByRole('button', { name: '2.7' }));
    expect(onOpen).toHaveBeenCalledExactlyOnceWith(rows[1]);
  });

  it('an empty answer shows the empty card and no heading', async () => {
    await show([]);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
