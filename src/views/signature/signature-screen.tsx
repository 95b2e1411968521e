// "/signature": the pad as a page. "callback" in the arguments gets the drawing; "close", which
// only the pad's opener SignatureUtil gives, hears an unsaved close.
import { useRoute } from '@/platform/navigation/navigator-host';
import { SignatureView } from '@/widget/signature/signature-view';
import type { SignatureArguments } from '@/utils/signature';

export function SignatureScreen() {
  const args = (useRoute().arguments ?? {}) as SignatureArguments;
  const callback = typeof args.callback === 'function' ? args.callback : undefined;
  const close = typeof args.close === 'function' ? args.close : undefined;
  return (
    <div className="signature-screen" style={{ position: 'relative', flex: 1, background: '#F5F5FA' }}>
      <SignatureView onSave={(file) => callback?.(file)} onClose={close} />
    </div>
  );
}
