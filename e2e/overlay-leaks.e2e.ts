// Overlays drawn outside the React tree (the loading overlay, toasts) take their container and its
// React root with them when they close: step pages opened and closed again and again leave
// <body> and the page's event listeners where they stood after the first few.
import type { Locator, Page, Request } from '@playwright/test';
import { expect, isApiPath, openTodo, pressBack, test } from './helpers';
import { signInAs } from './session';

const LEADER = '13600136000';
const TITLE = '领导审批回款';
const TODO_PAGE = '/flow/message/message/task-page';

/** `<body>`'s children, and the listeners on window, document and each child (a React root's sit on its container). */
async function footprint(page: Page) {
  // A toast still fading is not counted as kept, nor a closed one's container in the second the
  // app gives it before letting it go; one kept for good stays empty under <body>.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            [...document.body.children].filter(
              (c) => c.tagName === 'DIV' && c.attributes.length === 0 && !c.firstChild,
            ).length,
        ),
      { message: 'empty overlay containers under <body>' },
    )
    .toBe(0);
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: '[window, document, document.body, ...document.body.children]',
    });
    const { result: items } = await cdp.send('Runtime.getProperties', {
      objectId: result.objectId!,
      ownProperties: true,
    });
    let listeners = 0;
    for (const item of items) {
      if (!/^\d+$/.test(item.name) || !item.value?.objectId) continue;
      const found = await cdp.send('DOMDebugger.getEventListeners', { objectId: item.value.objectId });
      listeners += found.listeners.length;
    }
    // Each child named by its tag, id and class, so a failure says which one stayed.
    const children = await page.evaluate(() =>
      [...document.body.children].map(
        (c) =>
          `${c.tagName.toLowerCase()}${c.id ? `#${c.id}` : ''}${[...c.classList].map((k) => `.${k}`).join('')}`,
      ),
    );
    return { children, listeners };
  } finally {
    await cdp.detach();
  }
}

test('thirty step pages opened and closed leave <body> and its listeners as they were', async ({ page }) => {
  test.setTimeout(180_000);
  await signInAs(page, LEADER);
  const step = page.locator('[data-route^="/flow/form?nodeKey="]');
  const closeStep = async (shown: Locator) => {
    await pressBack(page);
    await expect(shown).toHaveCount(0);
  };
  await closeStep(await openTodo(page, TITLE));
  const card = page
    .locator('.msg-card')
    .filter({ hasText: `${TITLE}：` })
    .first();
  const openStep = async () => {
    await card.getByText('查看详情').click();
    await expect(step.getByText(TITLE).first()).toBeVisible();
    // The step page has loaded when its loading overlay is gone.
    await expect(page.locator('.adm-toast-loading')).toHaveCount(0);
    return step;
  };
  // Back on the list, the to-dos are asked again a second later, under the loading overlay: a count
  // starts once that answer is in, so the overlay it counts is not one just put up.
  const asked: Request[] = [];
  page.on('request', (r) => {
    if (isApiPath(r, TODO_PAGE)) asked.push(r);
  });
  const closeAndSettle = async (shown: Locator) => {
    const before = asked.length;
    await closeStep(shown);
    await expect
      .poll(() => asked.length, { message: 'the to-dos asked again after back' })
      .toBeGreaterThan(before);
    await asked[before].response();
  };
  for (let n = 1; n < 4; n++) await closeStep(await openStep());
  await closeAndSettle(await openStep());
  const early = await footprint(page);
  for (let n = 5; n < 29; n++) await closeStep(await openStep());
  await closeAndSettle(await openStep());
  const late = await footprint(page);
  expect(
    late.children.length,
    `children of <body>: ${late.children.join(' ')}; after the first five: ${early.children.join(' ')}`,
  ).toBeLessThanOrEqual(early.children.length);
  // A listener or two may come and go with what the page shows; a kept root brings a hundred.
  expect(late.listeners, 'event listeners').toBeLessThanOrEqual(early.listeners + 20);
});
