import { nav } from '@/platform/navigation/navigator';
import './detail-card.css';

/** The customer's name on the blue area with the "档案" badge that opens the customer's detail. */
export function DetailBlueCustomerInfo({
  customerName,
  customerId,
}: {
  customerName: string;
  customerId: string;
}) {
  return (
    <div className="detail-blue-customer">
      <span className="detail-blue-customer__name">{customerName}</span>
      <button
        type="button"
        className="detail-blue-customer__badge"
        onClick={() =>
          void nav.to('/customer/customerDetail', {
            arguments: { id: customerId == null ? '' : String(customerId) },
          })
        }
      >
        档案
      </button>
    </div>
  );
}
