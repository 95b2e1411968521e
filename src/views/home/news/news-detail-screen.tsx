/*
 * Shows one article as a web page under an app bar with a share button. The id from the route
 * arguments feeds the page address, the shared link and the forward count, so all three concern
 * the same article.
 */
import { useState } from 'react';
import { useFind } from '@/di';
import { useRoute } from '@/platform/navigation/navigator-host';
import { MyAppBar } from '@/widget/public-custom-assembly/my-app-bar';
import { WebViewPage } from '@/widget/web-view-page';
import shareBlack from '@/assets/images/home/share_black.svg';
import { NewsDetailController } from './news-detail-controller';
import { newsPageUrl, showNewsShare } from './news-links';
import './news.css';

type Json = Record<string, unknown>;

export function NewsDetailScreen() {
  const c = useFind(NewsDetailController);
  const route = useRoute();
  // Arguments that are missing or not an object become an empty record, so the reads below give
  // undefined instead of throwing.
  const args = (route.arguments && typeof route.arguments === 'object' ? route.arguments : {}) as Json;
  // The id is fixed when the screen is created.
  const [id] = useState(() => (args['id'] === null || args['id'] === undefined ? '' : String(args['id'])));
  // The count runs only from the sheet's callback. Its promise can be dropped because `share`
  // catches its own failures.
  const share = () => showNewsShare(id, args['title'], () => void c.share(id));
  return (
    <div className="news-screen news-detail-screen">
      <MyAppBar
        title="详情"
        backgroundColor="#F6F6F8"
        actions={[{ name: '分享', imgUrl: shareBlack, onPress: share }]}
      />
      <div className="news-detail-screen__body">
        <WebViewPage title="" url={newsPageUrl(id)} />
      </div>
    </div>
  );
}
