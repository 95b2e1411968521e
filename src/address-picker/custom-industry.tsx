import { nav } from '@/platform/navigation/navigator';
import closeIcon from '@/widget/picker/ic-close.svg';
import '@/styles/sheet-header.css';
import './custom-sheets.css';
import { OVERLAY_TITLE } from '@/platform/navigation/navigator-host';

export interface IndustryRow {
  text?: string | null;
  [key: string]: unknown;
}

/** The "客户行业" sheet: a tap on a row hands back its index. */
export function CustomIndustry({
  list,
  onResult,
  close,
}: {
  list: readonly IndustryRow[];
  onResult?: (index: number) => void;
  close: () => void;
}) {
  return (
    <div className="custom-sheet custom-sheet--industry">
      <div className="custom-sheet__header sheet-header">
        <div className="custom-sheet__title sheet-header__title" {...OVERLAY_TITLE}>
          客户行业
        </div>
        <button
          type="button"
          className="custom-sheet__close sheet-header__close"
          aria-label="关闭"
          onClick={close}
        >
          <img src={closeIcon} alt="" />
        </button>
      </div>
      <div className="custom-sheet__list">
        {list.map((row, i) => (
          <button
            type="button"
            key={i}
            className="custom-sheet__row"
            onClick={() => {
              onResult?.(i);
              close();
            }}
          >
            {row.text ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens "客户行业"; resolves with the tapped row's index, or undefined when closed without one. */
export function showCustomIndustry(list: readonly IndustryRow[], onResult?: (index: number) => void) {
  return nav.bottomSheet<number>((close) => (
    <CustomIndustry
      list={list}
      onResult={(index) => {
        onResult?.(index);
        close(index);
      }}
      close={() => close()}
    />
  ));
}
