// The condition bar a list screen shows above its rows: "全部(total)" on the left, "筛选" on the
// right, which opens the period sheet (`ShowContractDialog`). Place it while the screen renders:
//
//   {PublicMod.condition({
//     total: () => c.total,            // read in its own observer: the count redraws alone
//     daySortList: periodOptions(),    // the eight options "0" 全部 ... "7" 自定义
//     paramStartTime, paramEndTime,    // the custom dates the screen holds ('' or null for none)
//     paramDaySort,                    // the period code the screen holds, e.g. 0
//     callback: (query) => { Object.assign(c.params, query); void c.filter(); },
//   })}
//
// The bar keeps the period and dates the sheet last handed back and opens the sheet with them.
// When the screen passes other values than at its previous render, the bar starts again from
// those, so a screen that stores what the bar hands it and passes it back always shows the
// period its query uses. `callback` receives a new `ConditionQuery` after each "确认":
// "timePeriod" by position ("" for 全部 ... "definition"; left out for position -1),
// "beginTime"/"endTime" the dates for 自定义 and null otherwise; its second argument is the
// sheet's own result (position and both dates), for a screen that passes them back in. Neither bar nor sheet asks
// the back end anything. The navigator is global, so no build context is passed.
import { useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import type { Order } from '@/models/customer/customer-order';
import { PERIODS, CUSTOM_PERIOD } from '@/views/customer/customer-options';
import arrowDown from '@/views/customer/widget/icons/arrow-down.svg';
import { showContractDialog, type ContractDialogResult } from './show-contract-dialog';
import '@/styles/list-conditions.css';
import './public-mod.css';

/** The query values the bar hands to the screen. */
export interface ConditionQuery {
  timePeriod?: string;
  beginTime: string | null;
  endTime: string | null;
}

export interface ConditionProps {
  /** The rows the list holds in all; a function is read in its own observer. */
  total: number | (() => number);
  daySortList: readonly Order[];
  paramStartTime?: string | null;
  paramEndTime?: string | null;
  /** The period code the screen holds (its option's value as a number). */
  paramDaySort: number;
  callback?: (query: ConditionQuery, result: ContractDialogResult) => void;
}

/** The query map for a sheet result, by the chosen position. */
export function conditionQuery(result: ContractDialogResult): ConditionQuery {
  const at = result.paramDaySort;
  const custom = at === CUSTOM_PERIOD;
  const query: ConditionQuery = {
    beginTime: custom ? result.paramStartTime : null,
    endTime: custom ? result.paramEndTime : null,
  };
  const period = Number.isInteger(at) && at >= 0 ? PERIODS[at] : undefined;
  return period ? { timePeriod: period[1], ...query } : query;
}

const Count = observer(function Count({ total }: { total: ConditionProps['total'] }) {
  return <>{typeof total === 'function' ? total() : total}</>;
});

interface Held {
  paramDaySort: number;
  paramStartTime: string | null;
  paramEndTime: string | null;
}

const held = (p: ConditionProps): Held => ({
  paramDaySort: p.paramDaySort,
  paramStartTime: p.paramStartTime ?? null,
  paramEndTime: p.paramEndTime ?? null,
});

const same = (a: Held, b: Held) =>
  a.paramDaySort === b.paramDaySort &&
  a.paramStartTime === b.paramStartTime &&
  a.paramEndTime === b.paramEndTime;

export function ConditionBar(props: ConditionProps) {
  const given = held(props);
  const [passed, setPassed] = useState(given);
  const [values, setValues] = useState(given);
  // Values passed at a new render replace what the bar held.
  if (!same(passed, given)) {
    setPassed(given);
    setValues(given);
  }
  const { daySortList, callback } = props;
  const open = () =>
    void showContractDialog({
      daySortList,
      title: '筛选',
      paramDaySort: values.paramDaySort,
      paramStartTime: values.paramStartTime,
      paramEndTime: values.paramEndTime,
      callback: (result) => {
        // The position stands for the code: the options carry "0" to "7" in order.
        setValues({
          paramDaySort: result.paramDaySort,
          paramStartTime: result.paramStartTime,
          paramEndTime: result.paramEndTime,
        });
        callback?.(conditionQuery(result), result);
      },
    });
  return (
    <div className="condition-bar">
      <span className="condition-bar__count list-count">
        全部
        <span className="condition-bar__total list-count__total">
          (<Count total={props.total} />)
        </span>
      </span>
      <button type="button" className="condition-bar__filter list-condition" onClick={open}>
        <span>筛选</span>
        <img src={arrowDown} alt="" />
      </button>
    </div>
  );
}

export const PublicMod = {
  condition(props: ConditionProps): ReactElement {
    return <ConditionBar {...props} />;
  },
};
