/*
 * Drives the screen with a real ListMixin over an API whose answers the tests release by hand, so
 * a test picks the order in which requests finish. Mounting makes the tabs report t1, which is
 * request 0; a tap on t2 makes request 1. The tests then read the recorded queries and the rows
 * drawn.
 */
import type { AxiosResponse } from 'axios';
import { StrictMode, useEffect, useRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ListMixin, type Query } from '@/mixin/list-mixin';
import { TypedListScreen, type TypeTabsProps } from './typed-list-screen';

vi.mock('@/utils/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn() } }));

type Card = { id: string; name: string };

/** Two types; like the real tabs it reports the first one by itself once mounted. */
function Tabs({ onChange }: TypeTabsProps) {
  // StrictMode runs mount effects twice but keeps refs, so this flag stops a second t1 report.
  // Without it answers[1] would belong to t1 instead of t2.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    onChange('t1');
  }, [onChange]);
  return (
    <div role="tablist">
      {['t1', 't2'].map((id) => (
        <button key={id} type="button" role="tab" onClick={() => onChange(id)}>
          {id}
        </button>
      ))}
    </div>
  );
}

/** Answers held until a test settles them, in any order. */
function pendingApi() {
  // Filled in request order, as soon as the API is called, so a test can settle an entry by its
  // position.
  const answers: { query: Query; settle: (rows: Card[]) => void }[] = [];
  const api = vi.fn(
    (query: Query) =>
      new Promise<AxiosResponse>((resolve) =>
        answers.push({
          query,
          settle: (rows) =>
            resolve({ data: { success: true, data: { records: rows, total: rows.length } } } as AxiosResponse),
        }),
      ),
  );
  return { api, answers };
}

async function show() {
  const { api, answers } = pendingApi();
  const list = new ListMixin<Card>({ listApi: api, initGet: false });
  list.onInit();
  render(
    <StrictMode>
      <TypedListScreen
        title="全部卡片"
        source={list}
        types={Tabs}
        typeKey="kind"
        renderItem={(row) => <div className="card">{row.name}</div>}
      />
    </StrictMode>,
  );
  await act(async () => undefined);
  return { api, answers };
}

const settle = (fn: () => void) => act(async () => fn());

describe('TypedListScreen', () => {
  it('asks page 1 under the given key for the first type reported and for each tapped one', async () => {
    const { api, answers } = await show();
    fireEvent.click(screen.getByRole('tab', { name: 't2' }));
    // The whole call list is compared, so a request sent before a type is known, or a repeated t1,
    // fails here. The mock keeps references: if both requests shared one query object, both
    // entries would read t2.
    expect(api.mock.calls.map(([q]) => q)).toEqual([
      { pageSize: 10, current: 1, kind: 't1' },
      { pageSize: 10, current: 1, kind: 't2' },
    ]);
    await settle(() => answers[1].settle([{ id: 'b', name: '乙卡' }]));
    expect(screen.getByText('全部卡片')).toBeInTheDocument();
    expect(screen.getByText('乙卡')).toBeInTheDocument();
  });

  it("shows only the latest type's rows when the first type's answer comes last", async () => {
    const { answers } = await show();
    fireEvent.click(screen.getByRole('tab', { name: 't2' }));
    await settle(() => answers[1].settle([{ id: 'b', name: '乙卡' }]));
    // The t1 answer arrives after t2's rows are drawn. The exact array catches both a replaced
    // list and a row added to it.
    await settle(() => answers[0].settle([{ id: 'a', name: '甲卡' }]));
    expect([...document.querySelectorAll('.card')].map((e) => e.textContent)).toEqual(['乙卡']);
  });
});
