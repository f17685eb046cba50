import type { Locator, Page } from 'playwright-core';

/**
 * A finger swiping across `target` as a phone reports it: to the next page (`left`) or the
 * previous one, over 60 % of its width in ten moves.
 */
export async function swipeAcross(page: Page, target: Locator, direction: 'left' | 'right') {
  const box = await target.boundingBox();
  if (!box) throw new Error('swipe target not laid out');
  const session = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const from = direction === 'left' ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  const step = ((direction === 'left' ? -1 : 1) * box.width * 0.6) / 10;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  for (let move = 1; move <= 10; move++) {
    await touch('touchMove', from + move * step);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await session.detach();
}
