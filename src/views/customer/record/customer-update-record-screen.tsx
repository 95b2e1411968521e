// "客户修改记录": the change requests with their approval states.
import { useFind } from '@/di';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { CustomerUpdateRecordController } from './customer-update-record-controller';
import { CustomerUpdateRecordItem } from './customer-update-record-item';
import './record.css';

/**
 * The controller is looked up here once and handed down as a prop, so the item below works on that
 * same instance; this component reads none of its state itself.
 */
export function CustomerUpdateRecordScreen() {
  const c = useFind(CustomerUpdateRecordController);
  return (
    <div className="record-screen">
      <CustomAppbar showLeading title="客户修改记录" />
      <div className="record-screen__list">
        <CustomerUpdateRecordItem controller={c} />
      </div>
    </div>
  );
}
