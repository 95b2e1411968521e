// Toasts of the loading overlay's look that show for a given time.
import { Loading } from '@/utils/loading';

export function showBrief(kind: 'success' | 'error', message: string, ms: number): void {
  if (kind === 'success') Loading.showSuccess(message, ms);
  else Loading.showError(message, ms);
}
