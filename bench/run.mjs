// `npm run bench`: builds the app and the floor page, starts dev-backend and the preview server
// on free loopback ports and prints each speed figure beside its goal. Timings on a shared
// machine are noisy: each is a median (BENCH_RUNS, default 3), and the timing goals are ratios
// to the floor page measured in the same run by the same code. Not part of `npm test`.
import { chromium } from '@playwright/test';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, chromiumPath, startStack, stopAll } from './lib.mjs';
import { firstScreen } from './first-screen.mjs';
import { lighthouseScores } from './lighthouse.mjs';
import { SCALES, lists, taps } from './interaction.mjs';
import { video } from './video.mjs';

/**
 * BENCH_RUNS=0 or a negative number still measures once, since the result is held at 1 or more.
 */
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
/**
 * Names are matched whole and untrimmed against the five sections below: `size,taps` runs two of
 * them, while `size, taps` runs just size.
 */
const only = (process.env.BENCH_ONLY ?? 'size,lighthouse,taps,lists,video').split(',');
// BENCH_LISTS=customers,news picks lists (all by default).
const listNames = process.env.BENCH_LISTS ? process.env.BENCH_LISTS.split(',') : undefined;
/**
 * Filled by row() as figures arrive and printed as one table once every section is done.
 */
const rows = [];
/**
 * Divides by 1024 like the size goal does, so a total of exactly 153,600 bytes reads as 150.0 KB
 * and passes.
 */
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${Math.round(n)} ms`;
const x = (n) => `${n.toFixed(2)}x`;
/** One figure: ours, the floor it is divided by (when it has one), the ratio, the goal. */
function row(name, { ours, floor = '', ratio = '', goal, ok, failed = '' }) {
  // A failure wins over everything else; a figure given without `ok` has no pass mark and reads as
  // info. Only a figure with a goal can be ok or OVER.
  const state = failed ? 'FAILED' : ok === undefined ? 'info' : ok ? 'ok' : 'OVER';
  rows.push([name, failed ? `failed: ${failed}` : ours, floor, ratio, goal, state]);
  const against = floor ? `, floor ${floor}, ${ratio}` : '';
  console.log(`${state.padEnd(6)} ${name}: ${failed ? `failed: ${failed}` : ours}${against}  (goal ${goal})`);
}

// A build folder of this run's own, so two runs never overwrite each other's files.
const scratch = join(ROOT, `bench/.scratch/run-${process.pid}`);
// Exit handlers cannot wait for promises, so the folder is removed synchronously. `force` keeps a
// folder that was never created from raising an error.
process.on('exit', () => rmSync(scratch, { recursive: true, force: true }));
const { app, api } = await startStack(join(scratch, 'dist'));
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  if (only.includes('size')) {
    const s = await firstScreen(browser, app);
    row(`script until the sign-in screen, gzip (${s.signInScreen.files.length} files)`, {
      ours: kb(s.signInScreen.total),
      goal: '<= 150 KB',
      ok: s.signInScreen.total <= 150 * 1024,
    });
    // Takes the first three files as they come, so the label relies on firstScreen listing them
    // largest first.
    console.log(
      `       largest: ${s.signInScreen.files
        .slice(0, 3)
        .map(([f, n]) => `${f} ${kb(n)}`)
        .join(', ')}`,
    );
    console.log(
      `       a returning user's cold start to "/main": ${kb(s.main.total)} in ${s.main.files.length} files`,
    );
  }
  if (only.includes('lighthouse')) {
    for (const r of await lighthouseScores(app, runs)) {
      row(`Lighthouse mobile performance, ${r.name}, empty HTTP cache`, {
        ours: `${r.score} (runs ${r.scores.join('/')}; LCP ${(r.lcp / 1000).toFixed(1)} s, TBT ${ms(r.tbt)}, CLS ${r.cls.toFixed(3)})`,
        goal: '>= 95',
        ok: r.score >= 95,
        failed: r.failed ? `${r.failed} (runs ${r.scores.join('/')})` : '',
      });
      if (!r.failed)
        console.log(
          `       fetched: ${r.files} scripts and styles of the app, ${kb(r.bytes)}, none from a cache`,
        );
    }
  }
  if (only.includes('taps')) {
    // Takes at least three taps even with BENCH_RUNS=1. A throw becomes a `failed` result, so the
    // later sections still run, and just the first line of its message is kept so that the table
    // row stays on one line.
    const t = await taps(browser, app, Math.max(3, runs)).catch((e) => ({
      failed: String(e?.message ?? e).split('\n')[0],
    }));
    if (t.failed) row('tap to content painted, 4x CPU', { goal: '<= 1.50x', failed: t.failed });
    else {
      // One floor, the TabBar switch, serves all four taps below, so their ratios can be compared
      // with each other.
      const f = t.floorTab;
      for (const [name, v] of [
        ['a push (更多)', t.push],
        ['a tab (我的)', t.tab],
        ['首页 from 消息', t.homeFromMessages],
        ['客户 from 首页', t.customers],
      ]) {
        // The verdict uses the unrounded ratio: 150.4 ms against a floor of 100 ms prints 1.50x
        // and is still OVER.
        row(`tap to content painted, 4x CPU: ${name}`, {
          ours: ms(v.paint),
          floor: `${ms(f.paint)} (TabBar switch)`,
          ratio: x(v.paint / f.paint),
          goal: '<= 1.50x',
          ok: v.paint / f.paint <= 1.5,
        });
        // Without `ok` this is an info row. The ratio stays blank when the floor did under 1 ms of
        // work, because dividing by almost nothing misleads: 30 ms over 0.2 ms would read 150x.
        row(`${name}: main-thread work after that paint, until 1 s at rest`, {
          ours: ms(v.after),
          floor: `${ms(f.after)} (TabBar switch)`,
          ratio: f.after >= 1 ? x(v.after / f.after) : '',
          goal: 'none (read beside the tap)',
        });
        if (v.restless)
          console.log(`       ${v.restless} of these taps found no rest in the trace: counted to its end`);
      }
      if (f.restless)
        console.log(
          `       ${f.restless} of the floor's taps found no rest in the trace: counted to its end`,
        );
    }
  }
  if (only.includes('lists')) {
    const l = await lists(browser, app, api, listNames);
    for (const [key, name] of [
      ['messages', '消息 with 1,000 notices'],
      ['news', '新闻资讯 with 1,000 news'],
      ['invites', '客户邀约记录 with 1,000 invitations'],
      ['signs', '签单管理 with 1,000 sign orders'],
      ['programmes', '融资方案 with 1,000 programmes'],
      ['coFollowed', '我跟进的客户 with 1,000 co-followed customers'],
      ['contracts', '合同管理 with 1,000 contracts'],
      ['bills', '回款单管理 with 1,000 collection bills'],
      ['customers', '客户 tab with 1,000 more customers'],
      ['customers10k', '客户 tab with 10,000 more customers'],
    ]) {
      const r = l[key];
      // A list that BENCH_LISTS did not pick has no entry in the result and gets no row.
      if (!r) continue;
      // A failed list costs one row instead of its whole set, and the loop goes on to the next
      // list.
      if (r.failed) {
        row(`${name}, wheel scroll at 4x CPU: frame p95`, { goal: '<= 1.20x', failed: r.failed });
        continue;
      }
      for (const scale of SCALES) {
        const [o, f] = [r[scale], r.floor[scale]];
        // Compared with the plain List at the same scale: a p95 of 20.0 ms against 16.7 ms is
        // 1.198, which prints as 1.20x and passes.
        row(`${name}, wheel scroll at 4x CPU, scale ${scale}: frame p95`, {
          ours: `${o.p95.toFixed(1)} ms (max ${Math.round(o.max)} ms, ${o.frames} frames)`,
          floor: `${f.p95.toFixed(1)} ms (plain List)`,
          ratio: x(o.p95 / f.p95),
          goal: '<= 1.20x',
          ok: o.p95 / f.p95 <= 1.2,
        });
        // Frame times move in steps of the display's refresh: at 60 Hz, 3 ms and 12 ms of work
        // both fit a 16.7 ms frame. The work itself shows the difference that the frame p95 hides.
        row(`${name}, scale ${scale}: main-thread work per frame, p95 (not quantized to vsync)`, {
          ours: `${o.work95.toFixed(1)} ms`,
          floor: `${f.work95.toFixed(1)} ms (plain List)`,
          ratio: x(o.work95 / f.work95),
          goal: 'none (read beside the frame p95)',
        });
      }
      // The goal here is an absolute count, not a ratio; the plain List's count is there to give
      // it scale.
      row(`${name}: elements in the page while scrolling`, {
        ours: String(r.nodes),
        floor: `${r.floor.nodes} (plain List, for scale)`,
        goal: '<= 3000',
        ok: r.nodes <= 3000,
      });
      console.log(`       loading all rows took ${r.loadSeconds.toFixed(1)} s`);
    }
    if (l.signReloadPageSize !== undefined)
      console.log(`       签单管理: the pull asked for ${l.signReloadPageSize} rows in one page`);
  }
  if (only.includes('video')) {
    const v = await video(browser, runs);
    // A skipped video section prints this line and adds no row, so the final table simply lacks
    // it.
    if (v.skipped) console.log(`skip   video reduction: ${v.skipped}`);
    else
      for (const [name, r] of Object.entries(v)) {
        // The ratio is taken from the warm median, so loading the core does not count against the
        // goal: 12 s in the browser over 4 s native is 3.00x and passes.
        row(`video reduction, ${name} page (${r.core} core), core warm, vs native ffmpeg`, {
          ours: `${r.browser.toFixed(1)} s (first reduction, core loading: ${r.cold.toFixed(1)} s)`,
          floor: `${r.native.toFixed(2)} s (native ffmpeg)`,
          ratio: x(r.ratio),
          goal: '<= 3x',
          ok: r.ratio <= 3,
        });
        console.log(`       arguments: ${r.args}`);
        // Should be 0. A higher count means that some warm reductions fetched the core again and
        // their times include that load.
        console.log(`       core fetches during the warm reductions: ${r.warmLoads}`);
      }
  }
} finally {
  // Runs on a throw as well, but the error then carries on past this block and the table below is
  // not printed.
  await browser.close();
  stopAll();
}
console.log('\n| figure | ours | floor | ours / floor | goal | |\n|---|---|---|---|---|---|');
// Cells come out in the order row() pushed them, which must match the six columns of the header
// above.
for (const r of rows) console.log(`| ${r.join(' | ')} |`);
// The exit code is 0 even with OVER or FAILED rows, so a script must read the table to learn the
// outcome. Exiting here also fires the handler that removes the scratch folder.
process.exit(0);
