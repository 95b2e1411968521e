import { trace } from '@/utils/trace';
import { present, str } from './items/record';
import logo from './items/icons/logo.svg';
import './adviser-item.css';

type Json = Record<string, unknown>;

/**
 * An empty string counts as no value here, so it cannot become an empty image source or a blank
 * company line.
 */
const filled = (value: unknown) => present(value) && value !== '';

/** The adviser card of the home advisers block. */
export function AdviserItem({ data }: { data: Json }) {
  const avatar = filled(data['avatar']) ? String(data['avatar']) : logo;
  // Splits at commas and keeps at most three: "a,b,c,d" gives a, b and c. Without the `filled`
  // test an empty string would split into one blank label.
  const labels = filled(data['labels']) ? String(data['labels']).split(',').slice(0, 3) : [];
  // Caption and value pairs in display order; the caption is also the React key, so it must stay
  // unique.
  const figures: [string, string][] = [
    ['月最佳业绩', present(data['customerNum']) ? `${str(data['customerNum'])}万` : '0万'],
    ['服务客户', str(data['score'])],
    ['服务年限', present(data['experience']) ? `${str(data['experience'])}年` : '0年'],
    ['用户评分', str(data['score'])],
  ];
  return (
    <div className="adviser-item" onClick={() => trace('顾问卡片', data['name'])}>
      <div className="adviser-item__top">
        <img
          className="adviser-item__avatar"
          src={avatar}
          alt=""
          width={83}
          height={83}
          loading="lazy"
          decoding="async"
        />
        <div className="adviser-item__info">
          <div className="adviser-item__name">{str(data['name'])}</div>
          {filled(data['companyName']) && (
            <div className="adviser-item__company">{str(data['companyName'])}</div>
          )}
          {labels.length > 0 && (
            <div className="adviser-item__labels">
              {labels.map((label, i) => (
                <span key={i} className="adviser-item__label">
                  {label}
                </span>
              ))}
            </div>
          )}
          <div className="adviser-item__remark">
            {present(data['remark']) ? str(data['remark']) : '专业金牌顾问'}
          </div>
        </div>
      </div>
      <div className="adviser-item__figures">
        {figures.map(([caption, value]) => (
          <div key={caption} className="adviser-item__figure">
            <div className="adviser-item__value">{value}</div>
            <div className="adviser-item__caption">{caption}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
