// A Pocket of 2,000 items, driven as a user: it opens with a few screenfuls of cards in the page,
// the mouse wheel scrolls it to its end, and the last (oldest) item opens in another app.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openLink, openOnboardedApp, screenshot, sessionForFile, waitForPanel } from './harness.mjs';

const session = sessionForFile();

const COUNT = 2000;

/** The service's records, newest first: texts, links, pictures and PDFs; the oldest a PDF of its own name. */
function records() {
  const now = Date.now();
  return Array.from({ length: COUNT }, (_, i) => {
    const createdAt = now - (i + 1) * 60000;
    const id = `many-${i}`;
    if (i === COUNT - 1) {
      return { id: 'oldest', kind: 'document', mimeType: 'application/pdf', title: 'Oldest', fileName: 'oldest-ticket.pdf', filePath: '/data/user/0/com.orvane.app/files/pocket/files/oldest-ticket.pdf', createdAt };
    }
    switch (i % 4) {
      case 1:
        return { id, kind: 'image', mimeType: 'image/png', title: `Picture ${i}`, createdAt };
      case 2:
        return { id, kind: 'url', mimeType: 'text/plain', title: `https://example.org/${i}`, text: `https://example.org/${i}`, createdAt };
      case 3:
        return { id, kind: 'document', mimeType: 'application/pdf', title: `Doc ${i}`, fileName: `doc-${i}.pdf`, createdAt };
      default:
        return { id, kind: 'text', mimeType: 'text/plain', title: 'Shared text', text: `Shared note ${i}`, createdAt };
    }
  });
}

const cardsInPage = (page) => page.getByLabel('Pocket item', { exact: true }).count();

test('Pocket: 2,000 items open with a few screenfuls drawn, scroll to the end, and the last one opens', async () => {
  const { context, page, errors } = await openOnboardedApp(session, { storage: { sim_pocket_v1: JSON.stringify({ items: records() }) } });
  await openLink(page, 'orvane://open-pocket');
  await page.getByText(`${COUNT} items saved`).waitFor();
  await page.getByText('Shared note 0', { exact: true }).waitFor();
  const atOpen = await cardsInPage(page);
  assert.ok(atOpen > 0 && atOpen <= 150, `cards in the page at open: ${atOpen}`);

  // Scroll with the wheel over the grid until the scroll view stands at its end.
  const scroll = page.getByTestId('pocket-scroll');
  const box = await page.getByText('Shared note 0', { exact: true }).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const atEnd = () => scroll.evaluate((el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1);
  let most = atOpen;
  for (let i = 0; i < 400 && !(await atEnd()); i += 1) {
    const before = await scroll.evaluate((el) => el.scrollTop);
    await page.mouse.wheel(0, 4000);
    await page.waitForFunction(({ before }) => document.querySelector('[data-testid="pocket-scroll"]').scrollTop > before, { before });
    most = Math.max(most, await cardsInPage(page));
  }
  assert.ok(await atEnd(), 'the scroll view reached its end');
  assert.ok(most <= 150, `cards in the page while scrolling: at most ${most}`);

  const last = page.getByText('oldest-ticket.pdf', { exact: true });
  await last.waitFor();
  assert.equal(await page.getByText('Shared note 0', { exact: true }).count(), 0, 'the first cards left the page');
  await screenshot(page, 'pocket-2000-end');
  await last.click();
  await waitForPanel(page, 'sim-pocket-opened', 'oldest');
  assert.deepEqual(errors, []);
  await context.close();
});
