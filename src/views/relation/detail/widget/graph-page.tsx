// "关系图谱": the H5 relation graph of the chosen partners; after each load the page's token
// function gets the access token, by message to the H5 origin only.
import { observer } from 'mobx-react-lite';
import { AppController } from '@/app-controller';
import { Config } from '@/config';
import { di } from '@/di';
import { str } from '@/widget/items/record';
import { WebViewPage } from '@/widget/web-view-page';
import type { Partner } from '../../relation-controller';

/** The graph's address: slot 0's staff id, then the others' under "ids" (slot 0 left out), each encoded. */
export function graphAddress(base: string, slots: readonly Partner[]): string {
  const id = (p: Partner | undefined) => encodeURIComponent(str(p?.['staffId']));
  return `${base}/network.html?staffId=${id(slots[0])}&ids=${slots.slice(1).map(id).join(',')}`;
}

export const GraphPage = observer(function GraphPage({ relationList }: { relationList: readonly Partner[] }) {
  const token = di.tryFind(AppController)?.accessToken ?? '';
  return (
    <div className="relation-graph">
      <WebViewPage
        title=""
        url={graphAddress(Config.getH5BaseUrl(), relationList)}
        jsFunction={Config.networkTokenFunction}
        jsArgument={token}
      />
    </div>
  );
});
