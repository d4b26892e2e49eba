import type { Phone } from '../harness';

/** The scrolling element of the visible refreshable list. */
function scroller(phone: Phone) {
  return phone.page.locator('.refreshable-list__scroller').locator('visible=true').first();
}

async function centre(phone: Phone): Promise<{ x: number; y: number; height: number }> {
  const box = await scroller(phone).boundingBox();
  if (!box) throw new Error('no refreshable list on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, height: box.height };
}

/** Drags with the mouse from one height to another in small steps, then releases. */
async function mouseDrag(phone: Phone, fromY: number, toY: number, x: number): Promise<void> {
  const { mouse } = phone.page;
  await mouse.move(x, fromY);
  await mouse.down();
  await mouse.move(x, fromY + Math.sign(toY - fromY) * 10, { steps: 2 });
  await mouse.move(x, toY, { steps: 10 });
  await mouse.up();
}

/** Drags with one finger through the browser's touch input, then lifts it. */
async function touchDrag(phone: Phone, fromY: number, toY: number, x: number): Promise<void> {
  const session = await phone.context.newCDPSession(phone.page);
  const point = (y: number) => [{ x, y, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** Scrolls the visible list to its end and pulls up there, as a user loading the next page. */
export async function pullUp(phone: Phone, input: 'mouse' | 'touch' = 'touch'): Promise<void> {
  // Rows measured as they come into view make the list longer: scroll until the end holds still.
  for (let i = 0; i < 10; i += 1) {
    const atEnd = await scroller(phone).evaluate((element) => {
      element.scrollTo({ top: element.scrollHeight });
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    });
    await phone.page.waitForTimeout(100);
    const stillAtEnd = await scroller(phone).evaluate(
      (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
    );
    if (atEnd && stillAtEnd) break;
  }
  const { x, y, height } = await centre(phone);
  const from = y + height / 4;
  const to = from - 260;
  await (input === 'mouse' ? mouseDrag(phone, from, to, x) : touchDrag(phone, from, to, x));
}

/** Scrolls the visible list to its top and pulls down there, as a user refreshing it. */
export async function pullDown(phone: Phone, input: 'mouse' | 'touch' = 'touch'): Promise<void> {
  await scroller(phone).evaluate((element) => element.scrollTo({ top: 0 }));
  await phone.page.waitForTimeout(100);
  const { x, y, height } = await centre(phone);
  const from = y - height / 4;
  const to = from + 260;
  await (input === 'mouse' ? mouseDrag(phone, from, to, x) : touchDrag(phone, from, to, x));
}

/** The footer's text ('' while its spinner shows). */
export async function footerText(phone: Phone): Promise<string> {
  return (
    await phone.page.locator('.refreshable-list__footer').locator('visible=true').first().innerText()
  ).trim();
}
