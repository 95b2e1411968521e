// Lighthouse performance scores (its mobile profile: simulated slow 4G, 4x CPU) of "/", the
// sign-in screen and "/main" signed in, in the system Chromium. Medians over `runs`.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { mkdtempSync, rmSync } from 'node:fs';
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

/** Brings a profile into a state (consent given, or signed in) through the UI, over CDP. */
async function prepare(port, app, state) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const context = browser.contexts()[0];
  const page = await context.newPage();
  await page.setViewportSize({ width: 375, height: 812 });
  if (state === 'signed-in') await signIn(page, app);
  else await openSignIn(page, app);
  await page.close();
  await browser.close();
}

async function audit(app, state) {
  const userDataDir = mkdtempSync(join(tmpdir(), 'tessaro-lh-'));
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: FLAGS, userDataDir });
  try {
    if (state !== 'fresh') await prepare(chrome.port, app, state);
    const result = await lighthouse(
      app + '/',
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        // A prepared profile keeps its storage (consent, session); the HTTP cache is still emptied.
        disableStorageReset: state !== 'fresh',
      },
      undefined,
    );
    const lhr = result.lhr;
    const a = lhr.audits;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      cls: a['cumulative-layout-shift'].numericValue,
    };
  } finally {
    await chrome.kill();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

/** "/" on a first start; the sign-in screen (consent given, "/" leads there); "/main" signed in. */
export async function lighthouseScores(app, runs) {
  const pages = [
    ['"/"', 'fresh'],
    ['sign-in', 'consented'],
    ['"/main"', 'signed-in'],
  ];
  const out = [];
  for (const [name, state] of pages) {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await audit(app, state));
    out.push({
      name,
      score: median(results.map((r) => r.score)),
      lcp: median(results.map((r) => r.lcp)),
      tbt: median(results.map((r) => r.tbt)),
      cls: median(results.map((r) => r.cls)),
      scores: results.map((r) => r.score),
    });
  }
  return out;
}
