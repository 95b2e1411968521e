/** Badge text: nothing below 1, the number up to 99, "99+" from 100. */
export function msgBadgeText(count: number): string | null {
  // Negating `>=` also catches NaN, for which each comparison is false, so it yields null just as
  // 0 does.
  if (!(count >= 1)) return null;
  return count >= 100 ? '99+' : String(count);
}

/**
 * Draws nothing without a text; the plus sign has its own span for separate styling.
 */
export function MsgBadge({ count }: { count: number }) {
  const text = msgBadgeText(count);
  if (text === null) return null;
  return (
    <span className="msg-badge-row">
      <span className="msg-badge">
        {text.startsWith('99+') ? (
          <>
            99<span className="msg-badge__plus">+</span>
          </>
        ) : (
          text
        )}
      </span>
    </span>
  );
}
