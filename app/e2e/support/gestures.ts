import type { Locator, Page } from '@playwright/test';

export interface TouchPoint {
  x: number;
  y: number;
  id?: number;
}

/** Fingers on the page through the browser's own input pipeline, as on the phone. */
export async function touchSession(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: TouchPoint[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  return {
    start: (points: TouchPoint[]) => send('touchStart', points),
    move: (points: TouchPoint[]) => send('touchMove', points),
    end: () => send('touchEnd', []),
    detach: () => cdp.detach(),
  };
}

/** One finger from `from` to `to` in `steps` even moves, then lifted. */
export async function drag(page: Page, from: TouchPoint, to: TouchPoint, steps: number): Promise<void> {
  const touch = await touchSession(page);
  await touch.start([from]);
  for (let i = 1; i <= steps; i++)
    await touch.move([
      { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
    ]);
  await touch.end();
  await touch.detach();
}

/** Two fingers level around `at`, from `fromGap` to `toGap` pixels apart in `steps` even moves. */
export async function pinchAt(page: Page, at: TouchPoint, fromGap: number, toGap: number, steps = 16) {
  const fingers = (gap: number) => [
    { x: at.x - gap / 2, y: at.y, id: 1 },
    { x: at.x + gap / 2, y: at.y, id: 2 },
  ];
  const touch = await touchSession(page);
  await touch.start(fingers(fromGap));
  for (let i = 1; i <= steps; i++) await touch.move(fingers(fromGap + ((toGap - fromGap) * i) / steps));
  await touch.end();
  await touch.detach();
}

/** A finger dragging down from near the top of `area`, far enough to refresh. */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to pull: the area is not drawn');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await drag(page, { x, y }, { x, y: y + 320 }, 16);
}

/** Two fingers around the middle of `area`, from `fromGap` to `toGap` pixels apart. */
export async function pinch(page: Page, area: Locator, fromGap: number, toGap: number) {
  const box = (await area.boundingBox())!;
  await pinchAt(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, fromGap, toGap);
}

/** The scale in an element's own transform (1 when it has none). */
export const scaleOf = (el: Locator) =>
  el.evaluate((node) => {
    const t = getComputedStyle(node).transform;
    return t === 'none' ? 1 : new DOMMatrix(t).a;
  });
