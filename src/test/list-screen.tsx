// Tests only: the set-up the bill and contract list tests share. Import it before the modules
// under test: its mocks (private pictures, the loading overlay, the period sheet) register as it loads.
import type { ComponentType } from 'react';
import type { Mock } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { di } from '@/di';
import { nav } from '@/platform/navigation/navigator';
import { signInForTest } from './session';

vi.mock('@/api/public', () => ({
  privateUrl: ({ fileKey }: { fileKey: string }) =>
    Promise.resolve({ data: { success: true, data: `https://files.test/${fileKey}` } }),
}));
vi.mock('@/utils/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn(), showError: vi.fn() } }));

/** The period sheet the condition bar opens; a test answers for it through `choosePeriod`. */
const periodSheet = vi.hoisted(() => ({ open: vi.fn() }));
export { periodSheet };
vi.mock('@/views/customer/contract/widget/show-contract-dialog', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showContractDialog: periodSheet.open,
}));

type Json = Record<string, unknown>;

/** Makes `request` answer each page from a table of `size` rows built by `row` (from 1). */
export function answerPages(request: Mock, size: number, row: (i: number) => Json): void {
  request.mockImplementation(async (query: Json) => {
    const pageSize = Number(query['pageSize']);
    const start = (Number(query['current']) - 1) * pageSize;
    const records = Array.from({ length: Math.max(0, Math.min(pageSize, size - start)) }, (_, i) =>
      row(start + i + 1),
    );
    return { data: { success: true, data: { records, total: size } } };
  });
}

export const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/** Every test starts signed in as a company user, with `route` as the current route. */
export function onListRoute(route: string): void {
  let current: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.clearAllMocks();
    signInForTest(0);
    current = vi.spyOn(nav, 'currentRoute', 'get').mockReturnValue(route);
  });
  afterEach(() => current.mockRestore());
}

/** Draws `Screen` over `controller`, registered as its screen's controller, and lets the first page in. */
export async function mountList<C extends { onInit(): void; onReady(): void }>(
  Screen: ComponentType,
  controller: C,
): Promise<C> {
  const c = di.put(controller);
  c.onInit();
  render(<Screen />);
  act(() => c.onReady());
  await flush();
  return c;
}

/** Answers the `nth` opening of the period sheet with `choice`. */
export async function choosePeriod(nth: number, choice: Json): Promise<void> {
  await act(async () => periodSheet.open.mock.calls[nth][0].callback(choice));
  await flush();
}

export const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;

/** `nav.to` of each test, answered at once without opening anything. */
export function recordOpenings(): () => ReturnType<typeof vi.spyOn> {
  let to: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    to = vi.spyOn(nav, 'to').mockResolvedValue(undefined);
  });
  afterEach(() => to.mockRestore());
  return () => to;
}

/** The value beside the label `label` of a detail row. */
export const rowValue = (label: string) => screen.getByText(label).nextElementSibling as HTMLElement;
