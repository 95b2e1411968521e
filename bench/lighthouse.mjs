// Lighthouse performance scores (its mobile profile: simulated slow 4G, 4x CPU) of "/", the
// sign-in screen, "/main" signed in and the 客户 tab signed in, in the system Chromium, each with
// an empty HTTP cache. Medians over `runs`; a run that fails fails its figure.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import puppeteer from 'puppeteer-core';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath, median } from './lib.mjs';
import { openSignIn, signIn } from './first-screen.mjs';

const FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Lighthouse's reset clears these for the origin and then the whole HTTP cache. Local storage,
// IndexedDB and cookies are left out of the list, so a prepared profile keeps its consent and
// session while every file is fetched again. (`disableStorageReset` would skip the cache too.)
const KEEP_SESSION = ['file_systems', 'shader_cache', 'service_workers', 'cache_storage'];

/** Brings a profile into a state (consent given, or signed in) through the UI, over CDP. */
async function prepare(port, app, state) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const context = browser.contexts()[0];
  const page = await context.newPage();
  await page.setViewportSize({ width: 375, height: 812 });
  if (state === 'consented') await openSignIn(page, app);
  else await signIn(page, app);
  await page.close();
  await browser.close();
}

/** Runs in every document of the audited page: taps the bottom bar's `label` once it is there. */
function tapTabOnLoad(label) {
  if (location.protocol === 'about:') return;
  const watch = new MutationObserver(() => {
    const button = [...document.querySelectorAll('.main-bar button')].find(
      (b) => b.textContent.trim() === label,
    );
    if (!button) return;
    watch.disconnect();
    button.click();
  });
  watch.observe(document, { childList: true, subtree: true });
}

/** What the audited page must show at the end, so a lost session cannot pass as a fast page. */
const LANDED = {
  fresh: () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
  consented: () => document.body.innerText.includes('欢迎来到TessaroCRM'),
  'signed-in': () => !!document.querySelector('[data-route="/main"] .main-bar'),
  customers: () => !!document.querySelector('.main-screen__body .customer-screen'),
};

async function audit(app, state) {
  const userDataDir = mkdtempSync(join(tmpdir(), 'tessaro-lh-'));
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: FLAGS, userDataDir });
  let browser;
  try {
    if (state !== 'fresh') await prepare(chrome.port, app, state);
    browser = await puppeteer.connect({
      browserURL: `http://127.0.0.1:${chrome.port}`,
      defaultViewport: null,
    });
    const page = await browser.newPage();
    if (state === 'customers') await page.evaluateOnNewDocument(tapTabOnLoad, '客户');
    const result = await lighthouse(
      app + '/',
      {
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        clearStorageTypes: state === 'fresh' ? ['all'] : KEEP_SESSION,
      },
      undefined,
      page,
    );
    const lhr = result?.lhr;
    if (!lhr) return { failed: 'no report' };
    // BENCH_LH_DIR keeps each report, for reading what holds a figure.
    if (process.env.BENCH_LH_DIR) {
      mkdirSync(process.env.BENCH_LH_DIR, { recursive: true });
      writeFileSync(join(process.env.BENCH_LH_DIR, `${state}-${Date.now()}.json`), JSON.stringify(lhr));
    }
    if (lhr.runtimeError) return { failed: `${lhr.runtimeError.code}: ${lhr.runtimeError.message}` };
    const score = lhr.categories.performance?.score;
    if (typeof score !== 'number') return { failed: 'no performance score' };
    const a = lhr.audits;
    const broken = ['largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift'].filter(
      (id) => typeof a[id]?.numericValue !== 'number',
    );
    if (broken.length) return { failed: `no value for ${broken.join(', ')}` };
    if (!(await page.evaluate(LANDED[state]))) return { failed: `the page did not land (${state})` };
    // Files of the app that arrived with no bytes came from a cache.
    const files = (a['network-requests']?.details?.items ?? []).filter(
      (r) => r.url.startsWith(app) && (r.resourceType === 'Script' || r.resourceType === 'Stylesheet'),
    );
    const cached = files.filter((r) => r.finished && r.statusCode === 200 && !r.transferSize);
    if (files.length === 0) return { failed: 'no script of the app was requested' };
    if (cached.length) return { failed: `${cached.length} of ${files.length} files came from the cache` };
    return {
      score: Math.round(score * 100),
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      cls: a['cumulative-layout-shift'].numericValue,
      files: files.length,
      bytes: files.reduce((n, r) => n + (r.transferSize ?? 0), 0),
    };
  } catch (e) {
    return { failed: String(e?.message ?? e).split('\n')[0] };
  } finally {
    await browser?.disconnect().catch(() => {});
    await chrome.kill();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

/**
 * "/" on a first start; the sign-in screen (consent given, "/" leads there); "/main" signed in;
 * the 客户 tab signed in (tapped as soon as the bottom bar is up).
 */
export async function lighthouseScores(app, runs) {
  const pages = [
    ['"/"', 'fresh'],
    ['sign-in', 'consented'],
    ['"/main" signed in', 'signed-in'],
    ['客户 tab signed in', 'customers'],
  ];
  // BENCH_LH_PAGES=signed-in,customers picks pages by state (all by default).
  const picked = process.env.BENCH_LH_PAGES?.split(',');
  const out = [];
  for (const [name, state] of pages.filter(([, s]) => !picked || picked.includes(s))) {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await audit(app, state));
    const good = results.filter((r) => !r.failed);
    const pick = (k) => median(good.map((r) => r[k]));
    out.push({
      name,
      failed: results
        .filter((r) => r.failed)
        .map((r) => r.failed)
        .join('; '),
      score: pick('score'),
      lcp: pick('lcp'),
      tbt: pick('tbt'),
      cls: pick('cls'),
      files: pick('files'),
      bytes: pick('bytes'),
      scores: results.map((r) => (r.failed ? 'failed' : r.score)),
    });
  }
  return out;
}
