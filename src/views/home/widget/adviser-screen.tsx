/*
 * Draws the adviser block of the home page from the records that useBatch loads through the
 * adviser search. The 换一批 link calls the same hook's load(true), and the new records replace the
 * cards by redrawing the block.
 */
import * as publicApi from '@/api/public';
import { AdviserItem } from '@/widget/adviser-item';
import { BlockHeader, HeaderLink } from './block-header';
import { useBatch } from './use-batch';
import icon from './icons/consultant.svg?raw';
import './adviser-screen.css';
import { idKey } from '@/utils/row-key';

/** The gold advisers, three at a time. */
export function AdviserScreen() {
  const { records, load } = useBatch(publicApi.adviserSearch, '金牌顾问');
  // With no records, the whole block disappears, header and link included. This return must stay
  // below the hook, which has to run on every render.
  if (records.length === 0) return null;
  return (
    <div className="home-block adviser-block" data-testid="adviser-block">
      <BlockHeader icon={icon} title="金牌顾问">
        <HeaderLink text="换一批" onTap={() => load(true)} />
      </BlockHeader>
      <div className="adviser-block__list">
        {records.map((r, i) => (
          <AdviserItem key={idKey(r, i)} data={r} />
        ))}
      </div>
    </div>
  );
}
