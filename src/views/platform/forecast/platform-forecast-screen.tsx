// "/platform/forecast" ("额度测试跟进"): the limit-test orders, their shortcuts and "确认跟进".
import { useFind } from '@/di';
import { DialogUtil } from '@/utils/dialog-util';
import { str } from '@/widget/items/record';
import { FORECAST, type PlatformOrder } from '../platform-order';
import { PlatformList } from '../widget/platform-list';
import { PlatformForecastController } from './platform-forecast-controller';

/** Asks whether the applicant has been followed up; "确认" records it. */
export function confirmFollow(c: PlatformForecastController, order: PlatformOrder): void {
  void DialogUtil.showAlertDialog(
    { title: '提示', content: '是否已跟进当前客户？', contentAlign: 'left', items: ['取消', '确认'] },
    (index) => {
      if (index === 1) void c.updateStatus(str(order['id']));
    },
  );
}

export function PlatformForecastScreen() {
  const c = useFind(PlatformForecastController);
  return (
    <PlatformList
      source={c}
      kind={FORECAST}
      title="额度测试跟进"
      onConfirmFollow={(order) => confirmFollow(c, order)}
    />
  );
}
