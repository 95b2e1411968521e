// `npm run bench`: builds the app, starts dev-backend and the preview server on free loopback
// ports and prints each speed figure beside its goal. Timings on a shared machine are noisy:
// each is a median (BENCH_RUNS, default 3). Not part of `npm test`.
import { chromium } from '@playwright/test';
import { join } from 'node:path';
import { ROOT, chromiumPath, startStack, stopAll } from './lib.mjs';
import { firstScreen } from './first-screen.mjs';
import { lighthouseScores } from './lighthouse.mjs';
import { lists, taps } from './interaction.mjs';
import { video } from './video.mjs';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const only = (process.env.BENCH_ONLY ?? 'size,lighthouse,taps,lists,video').split(',');
const rows = [];
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${Math.round(n)} ms`;
function row(name, value, goal, ok) {
  rows.push([name, value, goal, ok ? 'ok' : 'OVER']);
  console.log(`${ok ? 'ok  ' : 'OVER'}  ${name}: ${value}  (goal ${goal})`);
}

const { app, api } = await startStack(join(ROOT, 'bench/.scratch/dist'));
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  if (only.includes('size')) {
    const s = await firstScreen(browser, app);
    row(
      `script until the sign-in screen, gzip (${s.signInScreen.files.length} files)`,
      kb(s.signInScreen.total),
      '<= 150 KB',
      s.signInScreen.total <= 150 * 1024,
    );
    console.log(
      `      largest: ${s.signInScreen.files
        .slice(0, 3)
        .map(([f, n]) => `${f} ${kb(n)}`)
        .join(', ')}`,
    );
    console.log(
      `      a returning user's cold start to "/main": ${kb(s.main.total)} in ${s.main.files.length} files`,
    );
  }
  if (only.includes('lighthouse')) {
    for (const r of await lighthouseScores(app, runs)) {
      row(
        `Lighthouse mobile performance, ${r.name}`,
        `${r.score} (runs ${r.scores.join('/')}; LCP ${(r.lcp / 1000).toFixed(1)} s, TBT ${ms(r.tbt)}, CLS ${r.cls.toFixed(3)})`,
        '>= 95',
        r.score >= 95,
      );
    }
  }
  if (only.includes('taps')) {
    const t = await taps(browser, app, Math.max(3, runs));
    row('tap to next screen painted, 4x CPU: a push (更多)', ms(t.push), '<= 100 ms', t.push <= 100);
    row('tap to next screen painted, 4x CPU: a tab (我的)', ms(t.tab), '<= 100 ms', t.tab <= 100);
    row(
      'tap to next screen painted, 4x CPU: 首页 from 消息',
      ms(t.homeFromMessages),
      '<= 100 ms',
      t.homeFromMessages <= 100,
    );
  }
  if (only.includes('lists')) {
    const l = await lists(browser, app, api);
    for (const [name, r] of [
      ['消息 with 1,000 notices', l.messages],
      ['新闻资讯 with 1,000 news', l.news],
      ['客户邀约记录 with 1,000 invitations', l.invites],
      ['签单管理 with 1,000 sign orders', l.signs],
      ['融资方案 with 1,000 programmes', l.programmes],
      ['我跟进的客户 with 1,000 co-followed customers', l.coFollowed],
      ['合同管理 with 1,000 contracts', l.contracts],
      ['回款单管理 with 1,000 collection bills', l.bills],
    ]) {
      row(
        `${name}, wheel scroll at 4x CPU: frame p95`,
        `${r.p95.toFixed(1)} ms (max ${Math.round(r.max)} ms, ${r.frames} frames)`,
        '<= 16.7 ms',
        r.p95 <= 16.7,
      );
      console.log(
        `      DOM nodes with every row held: ${r.nodes}; loading all rows took ${r.loadSeconds.toFixed(1)} s`,
      );
    }
    console.log(`      签单管理: the pull asked for ${l.signReloadPageSize} rows in one page`);
  }
  if (only.includes('video')) {
    const v = await video(browser, runs);
    if (v.skipped) console.log(`skip  video reduction: ${v.skipped}`);
    else
      for (const [name, r] of Object.entries(v)) {
        row(
          `video reduction, ${name} page (${r.core} core) vs native ffmpeg`,
          `${r.ratio.toFixed(1)}x (${r.browser.toFixed(1)} s against ${r.native.toFixed(2)} s)`,
          '<= 3x',
          r.ratio <= 3,
        );
        console.log(`      arguments: ${r.args}`);
      }
  }
} finally {
  await browser.close();
  stopAll();
}
console.log('\n| figure | measured | goal | |\n|---|---|---|---|');
for (const r of rows) console.log(`| ${r.join(' | ')} |`);
process.exit(0);
