// Tests only: the set-up the customer and partner blacklist tests share. Import it before the
// modules under test: its mocks (the loading overlay, private pictures) register as it loads.
import type { Mock } from 'vitest';
import type { ComponentType } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { di } from '@/di';
import { AppController } from '@/app-controller';
import { KeyValueStore, MemoryStorage } from '@/platform/kv-store';

vi.mock('@/utils/loading', () => ({
  Loading: { showError: vi.fn(), showSuccess: vi.fn(), dismiss: vi.fn(), show: vi.fn() },
}));
vi.mock('@/widget/private-image', () => ({
  PrivateImage: ({ fileKey }: { fileKey: string }) => <img alt={`图片${fileKey}`} />,
}));

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** Answers `request` with one page holding `records`. */
export function answerRows(request: Mock, records: unknown[]): void {
  request.mockResolvedValue({ data: { success: true, data: { records, total: records.length } } });
}

/**
 * Every test starts in a fresh registry whose list request answers `row` alone; the returned
 * `app()` is that test's app controller, where a test grants menu rights.
 */
export function onBlacklist(request: Mock, row: unknown): { app: () => AppController } {
  let app: AppController;
  beforeEach(() => {
    vi.clearAllMocks();
    di.reset();
    di.put(new KeyValueStore(new MemoryStorage()), { permanent: true });
    app = di.put(new AppController(), { permanent: true });
    answerRows(request, [row]);
  });
  return { app: () => app };
}

/** Registers the screen's controller, draws the screen and lets its first page land. */
export async function mountBlacklist(putController: () => void, Screen: ComponentType): Promise<void> {
  putController();
  render(<Screen />);
  await flush();
}

/** Taps the foot button; it acts after the keyboard's loss of focus has settled. */
export async function tapFootButton(name: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await new Promise((r) => setTimeout(r, 0));
  });
}
