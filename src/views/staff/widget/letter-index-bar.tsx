// The letters at the right edge of a grouped staff list; a tap jumps to that group.
// Only taps jump: a finger dragged along the bar scrolls the bar, nothing else.
import './staff-widgets.css';

export interface LetterIndexBarProps {
  letters: readonly string[];
  onPick: (index: number) => void;
}

export function LetterIndexBar({ letters, onPick }: LetterIndexBarProps) {
  if (letters.length === 0) return null;
  return (
    <nav className="letter-index-bar" aria-label="字母索引">
      <div className="letter-index-bar__list">
        {letters.map((letter, i) => (
          <button key={letter} type="button" className="letter-index-bar__letter" onClick={() => onPick(i)}>
            {letter}
          </button>
        ))}
      </div>
    </nav>
  );
}
