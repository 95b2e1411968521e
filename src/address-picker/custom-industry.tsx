import { nav } from '@/platform/navigation/navigator';
import { CustomSheet } from './custom-sheet';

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
    <CustomSheet kind="industry" title="客户行业" close={close}>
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
    </CustomSheet>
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
