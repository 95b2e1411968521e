// The line under an entry whose kept input was not restored, because someone else changed it.
import { MSG_OVERTAKEN } from '@/utils/form-drafts';
import './overtaken-note.css';

export function OvertakenNote({ show }: { show: boolean }) {
  return show ? (
    <div className="overtaken-note" role="note">
      {MSG_OVERTAKEN}
    </div>
  ) : null;
}
