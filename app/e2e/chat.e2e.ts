import { readFileSync } from 'node:fs';
import { expect, test, type Page, type Request } from '@playwright/test';
import { en } from '../src/l10n/en';
import { ru } from '../src/l10n/ru';
import { openApp, type TestWindow } from './helpers';

/** A 96 × 64 JPEG, what the picker fake hands over. */
const kPhoto = readFileSync(new URL('./fixtures/chat_photo.jpg', import.meta.url)).toString(
  'base64',
);

// Requests made by a service worker can bypass `page.route`, and the routes below would then miss
// the chat calls.
test.use({ serviceWorkers: 'block' });

const bubbles = (page: Page) => page.locator('[data-key="chat_bubble"]');
const entry = (page: Page) => page.getByRole('textbox');
const send = (page: Page) => page.locator('[data-key="chat_send"]');

async function openChat(page: Page, locale: 'ru' | 'en' = 'en'): Promise<void> {
  await openApp(page, { locale });
  await page.locator('[data-nav-target="chat"]').click();
  // The greeting is the one bubble here. Each finished turn adds a question and an answer, so
  // later counts are 2 × turns + 1.
  await expect(bubbles(page)).toHaveCount(1);
}

/**
 * Holds every chat request until the returned function lets them through: to the server, or
 * answered with `answer` as the server would answer.
 */
async function holdChat(page: Page, answer?: unknown): Promise<() => void> {
  // A Promise runs its executor at once, so `release` already holds the real resolver when this
  // function returns. The empty function is just a starting value.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/learn/chat', async (route) => {
    // Held requests share one promise. Once resolved it stays resolved, so a request that comes
    // after the release passes straight through.
    await released;
    // Continuing can fail, for instance when the page has closed in the meantime. The rejection is
    // swallowed so that it does not surface as an unhandled error.
    if (answer === undefined) await route.continue().catch(() => undefined);
    else await route.fulfill(fulfilment(200, answer));
  });
  return release;
}

/** Answers chat requests itself, as the server would with this status and body. */
async function answerChat(page: Page, status: number, body: unknown): Promise<void> {
  await page.route('**/learn/chat', (route) => route.fulfill(fulfilment(status, body)));
}

/** A chat response as the server sends it, with this status and body. */
function fulfilment(status: number, body: unknown) {
  // The allow-origin header lets the page read the answer even if the endpoint is on another
  // origin. Without it the browser would report such a response as a network failure, whatever its
  // status.
  return {
    status,
    contentType: 'application/json',
    headers: { 'access-control-allow-origin': '*' },
    body: JSON.stringify(body),
  };
}

function chatRequest(page: Page): Promise<Request> {
  // Call this before the action that sends, and await it afterwards: a request made before the
  // waiting begins is missed. Checking for POST leaves out a CORS preflight, which is an OPTIONS
  // request to the same URL.
  return page.waitForRequest((r) => r.url().endsWith('/learn/chat') && r.method() === 'POST');
}

async function ask(page: Page, text: string): Promise<void> {
  await entry(page).fill(text);
  await send(page).click();
}

test('a question is answered from the course text and the quota line appears', async ({ page }) => {
  await openChat(page);
  await expect(bubbles(page).first()).toContainText('Hello! I am Nuvrel.');
  await expect(page.locator('[data-key="chat_usage"]')).toHaveCount(0);
  const request = chatRequest(page);
  await entry(page).fill('  How do I write a good prompt?  ');
  await entry(page).press('Enter');
  // The text was typed with two spaces at each end and is sent trimmed. The greeting goes along as
  // the first message of the history.
  expect((await request).postDataJSON()).toEqual({
    messages: [
      { role: 'assistant', content: expect.stringContaining('Hello! I am Nuvrel.') },
      { role: 'user', content: 'How do I write a good prompt?' },
    ],
  });
  await expect(bubbles(page)).toHaveCount(3);
  // The bubble's text runs straight into its time with no space between, as in `prompt?12:34`.
  await expect(bubbles(page).nth(1)).toHaveText(/^How do I write a good prompt\?\d\d:\d\d$/);
  await expect(bubbles(page).nth(2)).toContainText(/course/i);
  await expect(page.locator('[data-key="chat_usage"]')).toHaveText(
    /^\d+ of \d+ messages left this monthwhy\?$/,
  );
  // The end of the answer is scrolled into view.
  const list = page.locator('[data-key="chat_list"]');
  // This is the distance still to scroll, 0 at the very end. The margin of 2 allows for fractional
  // scroll positions.
  await expect
    .poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
    .toBeLessThan(2);
});

test('a question sent from the entry is in view with the typing bubble while its answer is awaited', async ({
  page,
}) => {
  await openChat(page);
  await answerChat(page, 200, {
    reply: Array.from({ length: 30 }, (_, i) => `- Step ${i + 1}`).join('\n'),
  });
  await ask(page, 'What is a prompt?');
  await expect(bubbles(page)).toHaveCount(3);
  // The routes are swapped between the turns: the first question gets its long answer at once,
  // which makes the list scroll, and the second one is held.
  await page.unroute('**/learn/chat');
  const release = await holdChat(page);
  // Sent from the focused entry, which is disabled while the answer is awaited: it loses the
  // focus, and the header picture comes back while the list scrolls.
  await ask(page, 'And a good one?');
  await expect(page.locator('[data-key="chat_header_picture"]')).toBeVisible();
  const list = page.locator('[data-key="chat_list"]');
  await expect
    .poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
    .toBeLessThan(2);
  await expect(page.locator('[data-key="chat_typing"]')).toBeInViewport({ ratio: 1 });
  // Index 3 is the second question, after the greeting, the first question and its answer.
  await expect(bubbles(page).nth(3)).toBeInViewport();
  release();
  await expect(bubbles(page)).toHaveCount(5);
});

test('blanks, and an Enter that ends a composition, send nothing', async ({ page }) => {
  await openChat(page);
  let requests = 0;
  // The `&&` raises the count just for chat URLs. The method is not checked, so even a preflight
  // would show up here.
  page.on('request', (r) => r.url().endsWith('/learn/chat') && (requests += 1));
  await entry(page).fill('   ');
  await send(page).click();
  await entry(page).press('Enter');
  await expect(entry(page)).toHaveValue('   ');
  await entry(page).fill('こんにちは');
  // An input method uses Enter to accept the composed text. The event is built by hand to carry
  // `isComposing`, which sets it apart from an Enter that sends.
  await entry(page).dispatchEvent('keydown', { key: 'Enter', isComposing: true });
  await expect(entry(page)).toHaveValue('こんにちは');
  // There is no event to await for a request that should not come, so a wrongly sent one gets 300
  // ms to show itself before the count is read.
  await page.waitForTimeout(300);
  expect(requests).toBe(0);
  await expect(bubbles(page)).toHaveCount(1);
});

test('a photo alone is sent as an image block and shown without text', async ({ page }) => {
  await openChat(page);
  // The picker's answer is set before the buttons that lead to the picker are pressed.
  await page.evaluate(
    (b64) => (window as unknown as TestWindow).__learnTest.pickImage(b64),
    kPhoto,
  );
  await page.getByRole('button', { name: 'Attach a photo' }).click();
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  const preview = page.locator('[data-key="chat_attachment"]');
  await expect(preview).toBeVisible();
  const request = chatRequest(page);
  await send(page).click();
  await expect(preview).toHaveCount(0);
  // The empty slot in the pattern skips the greeting, which is the first message of the history.
  const [, user] = (await request).postDataJSON().messages;
  expect(user).toEqual({
    role: 'user',
    content: [
      { type: 'image', source: { type: 'base64', media_type: 'image/jpeg', data: kPhoto } },
    ],
  });
  const bubble = bubbles(page).nth(1);
  await expect(bubble.locator('img')).toBeVisible();
  // A visible `img` may still have failed to load. A natural width of 96, the width of the
  // fixture, shows that the picture was decoded.
  expect(await bubble.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(
    96,
  );
  // The time is the bubble's whole text, so the missing caption leaves nothing behind.
  await expect(bubble).toHaveText(/^\d\d:\d\d$/);
  await expect(bubbles(page)).toHaveCount(3);
  // The next message carries no photo unless a new one is picked.
  const next = chatRequest(page);
  await ask(page, 'And now?');
  expect((await next).postDataJSON().messages.at(-1)).toEqual({
    role: 'user',
    content: 'And now?',
  });
});

test('a cancelled pick keeps the photo; a failed one says so and keeps it too', async ({
  page,
}) => {
  await openChat(page);
  // Sets the picker's next outcome, then goes through the sheet to the camera. The outcome and the
  // photo travel in one array because `evaluate` passes a single argument to the page.
  const pick = async (answer: 'image' | 'cancel' | 'fail') => {
    await page.evaluate(
      ([kind, b64]) => {
        const hook = (window as unknown as TestWindow).__learnTest;
        if (kind === 'image') hook.pickImage(b64);
        else if (kind === 'cancel') hook.pickCancel();
        else hook.pickFail('Camera permission denied');
      },
      [answer, kPhoto] as const,
    );
    await page.getByRole('button', { name: 'Attach a photo' }).click();
    await page.getByRole('button', { name: 'Take a photo' }).click();
  };
  await pick('image');
  await expect(page.locator('[data-key="chat_attachment"]')).toBeVisible();
  await pick('cancel');
  await expect(page.locator('[data-key="chat_attachment"]')).toBeVisible();
  // A cancel is silent: the photo stays and no status message appears, unlike the failure below.
  await expect(page.getByRole('status')).toHaveCount(0);
  await pick('fail');
  const snack = page.getByText('Could not open the photo. Check the app permissions.');
  await expect(snack).toBeVisible();
  await expect(page.locator('[data-key="chat_attachment"]')).toBeVisible();
  // The snack bar stands clear of the composer.
  const snackBottom = await snack.evaluate((el) => el.getBoundingClientRect().bottom);
  const composerTop = await page
    .locator('[data-key="chat_composer"]')
    .evaluate((el) => el.getBoundingClientRect().top);
  // Vertical positions grow downwards, so the snack bar's bottom may touch the composer's top but
  // not pass it.
  expect(snackBottom).toBeLessThanOrEqual(composerTop);
  const requests = await page.evaluate(() =>
    (window as unknown as TestWindow).__learnTest.imagePicker.requests.map((r) => [
      r.source,
      r.options,
    ]),
  );
  const camera = ['camera', { maxWidth: 1568, maxHeight: 1568, quality: 80 }];
  // The cancelled and the failed pick reached the picker too, with the same source and limits as
  // the successful one.
  expect(requests).toEqual([camera, camera, camera]);
});

test('while waiting: the typing bubble ends the list, the entry is disabled, nothing reacts', async ({
  page,
}) => {
  await openChat(page);
  const release = await holdChat(page);
  let requests = 0;
  // Just POSTs are counted, so a preflight cannot disturb the final check for exactly one request,
  // which shows that the forced click sent nothing.
  page.on(
    'request',
    (r) => r.url().endsWith('/learn/chat') && r.method() === 'POST' && (requests += 1),
  );
  await ask(page, 'What is a prompt?');
  // Taking the last child checks the place as well: the typing bubble must come after the
  // question, not merely exist.
  const typing = page.locator('[data-key="chat_messages"] > :last-child');
  await expect(typing).toHaveAttribute('data-key', 'chat_typing');
  await expect(typing).toHaveText('Nuvrel is typing…');
  await expect(entry(page)).toBeDisabled();
  await expect(entry(page)).toHaveAttribute('placeholder', 'Nuvrel is answering…');
  // The send button looks inactive and says so; tapped all the same, it sends nothing.
  await expect(send(page)).toHaveAttribute('aria-disabled', 'true');
  await expect(send(page)).toHaveCSS('opacity', '0.5');
  // `force` skips Playwright's actionability checks, so the click is carried out although the
  // button is marked as disabled.
  await send(page).click({ force: true });
  const attach = page.getByRole('button', { name: 'Attach a photo' });
  await expect(attach).toBeDisabled();
  // Tapped all the same, it does not react.
  await attach.click({ force: true });
  await expect(page.locator('[data-key="chat_photo_sheet"]')).toHaveCount(0);
  release();
  await expect(bubbles(page)).toHaveCount(3);
  await expect(page.locator('[data-key="chat_typing"]')).toHaveCount(0);
  await expect(entry(page)).toBeEnabled();
  await expect(send(page)).not.toHaveAttribute('aria-disabled');
  await expect(send(page)).toHaveCSS('opacity', '1');
  expect(requests).toBe(1);
});

test('a refusal shows its detail as an answer, and goes back to the server with the next turn', async ({
  page,
}) => {
  await openChat(page);
  await answerChat(page, 429, { detail: '  This month’s messages are used up.  ' });
  await ask(page, 'Hello?');
  await expect(bubbles(page).nth(2)).toContainText('This month’s messages are used up.');
  const request = chatRequest(page);
  // The same route refuses this turn as well, which does not matter here, since just the body of
  // its request is read.
  await ask(page, 'Still there?');
  // The history now runs greeting, question, refusal, new question, so the refusal is at index 2.
  // The spaces around its detail are gone by the time it is sent back.
  expect((await request).postDataJSON().messages[2]).toEqual({
    role: 'assistant',
    content: 'This month’s messages are used up.',
  });
});

test.describe('failures read in the learner’s language', () => {
  for (const [locale, table] of [
    ['ru', ru],
    ['en', en],
  ] as const) {
    test(`backend away, an unreadable answer, a 503 refusal (${locale})`, async ({ page }) => {
      await openChat(page, locale);
      // These two failures read as a general sentence, a colon and the cause, from the table of
      // the language under test. The detail of the 503 below appears without that prefix.
      const say = (cause: keyof typeof en) => `${table.err_no_answer}: ${table[cause]}`;
      // An answer's text, without its action row and time.
      const answerText = (n: number) => bubbles(page).nth(n).locator('> div > div').first();
      await page.route('**/learn/chat', (route) => route.abort('connectionrefused'));
      await ask(page, 'Hello?');
      // A failed turn adds two bubbles like any other, the question and the failure text, so the
      // three results are at 2, 4 and 6.
      await expect(answerText(2)).toHaveText(say('err_cause_offline'));

      await page.unroute('**/learn/chat');
      // The status is 200 and the body is not JSON, so the failure can come just from reading the
      // content.
      await page.route('**/learn/chat', (route) =>
        route.fulfill({
          status: 200,
          headers: { 'access-control-allow-origin': '*' },
          body: '<html>Bad gateway</html>',
        }),
      );
      await ask(page, 'Again?');
      await expect(answerText(4)).toHaveText(say('err_cause_unreadable'));

      await page.unroute('**/learn/chat');
      await answerChat(page, 503, { detail: 'Too many answers are being prepared right now.' });
      await ask(page, 'And now?');
      await expect(answerText(6)).toHaveText('Too many answers are being prepared right now.');
    });
  }
});

test('the conversation, its draft and an answer that lands while away are kept across tabs', async ({
  page,
}) => {
  await openChat(page);
  // A long answer, held back until the learner has left the chat.
  const answer = Array.from({ length: 40 }, (_, i) => `- Step ${i + 1} of the answer`).join('\n');
  const release = await holdChat(page, { reply: answer });
  await ask(page, 'What is a prompt?');
  await expect(page.locator('[data-key="chat_typing"]')).toBeVisible();

  await page.locator('[data-nav-target="guide"]').click();
  // The chat's elements are gone from the page, so whatever appears on return must have been kept
  // outside them.
  await expect(page.locator('[data-key="chat_screen"]')).toHaveCount(0);
  // The wait starts before the release, or a quick response could be missed. Awaiting it lets the
  // response arrive while the guide is still open.
  const answered = page.waitForResponse('**/learn/chat');
  release();
  await answered;

  // Back through the home card: the same conversation, the answer in it, the list at its end.
  await page.locator('[data-nav-target="home"]').click();
  await page.locator('[data-key="home_block"]').nth(1).click();
  await expect(bubbles(page)).toHaveCount(3);
  await expect(bubbles(page).nth(1)).toContainText('What is a prompt?');
  await expect(bubbles(page).nth(2)).toContainText('Step 40 of the answer');
  await expect(page.locator('[data-key="chat_typing"]')).toHaveCount(0);
  const list = page.locator('[data-key="chat_list"]');
  // The list must be more than twice as tall as its visible part. In a list that fits its frame,
  // standing at the end would prove nothing.
  expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight * 2)).toBe(true);
  await expect
    .poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
    .toBeLessThan(2);

  // An unsent draft waits for the learner too.
  await entry(page).fill('A draft for later');
  await page.locator('[data-nav-target="home"]').click();
  await page.locator('[data-nav-target="chat"]').click();
  await expect(entry(page)).toHaveValue('A draft for later');
  await expect(bubbles(page)).toHaveCount(3);
});

test('an answer still awaited on return keeps its typing bubble and lands in place', async ({
  page,
}) => {
  await openChat(page);
  const release = await holdChat(page);
  await ask(page, 'What is a prompt?');
  await page.locator('[data-nav-target="profile"]').click();
  await page.locator('[data-nav-target="chat"]').click();
  // The greeting and the question make two. The typing bubble has a key of its own and is not
  // counted.
  await expect(bubbles(page)).toHaveCount(2);
  await expect(page.locator('[data-key="chat_typing"]')).toBeVisible();
  await expect(entry(page)).toBeDisabled();
  release();
  await expect(bubbles(page)).toHaveCount(3);
  await expect(page.locator('[data-key="chat_typing"]')).toHaveCount(0);
  await expect(entry(page)).toBeEnabled();
});

test('restart while waiting: the greeting and the typing bubble, then the answer', async ({
  page,
}) => {
  await openChat(page);
  const release = await holdChat(page);
  await ask(page, 'What is a prompt?');
  await page.getByRole('button', { name: 'Start the conversation over' }).click();
  // The restart drops the question but does not end the wait for its answer.
  await expect(bubbles(page)).toHaveCount(1);
  await expect(page.locator('[data-key="chat_typing"]')).toBeVisible();
  release();
  // The awaited answer joins the new conversation at index 1, where a question would normally be.
  // `data-user` tells the two apart.
  await expect(bubbles(page)).toHaveCount(2);
  await expect(bubbles(page).nth(1)).toHaveAttribute('data-user', 'false');
  await expect(page.locator('[data-key="chat_typing"]')).toHaveCount(0);
});

test('focus hides the header picture and the list keeps its place; the chips keep the focus', async ({
  page,
}) => {
  await openChat(page);
  await ask(page, 'How do I write a good prompt?');
  await expect(bubbles(page)).toHaveCount(3);
  const list = page.locator('[data-key="chat_list"]');
  // An element handle stays tied to this very element, whereas a locator would also find a
  // replacement. `isConnected` below therefore shows that the frame was kept and not built anew.
  const frame = await page.locator('[data-key="chat_frame"]').elementHandle();
  // A known offset away from the top, compared again after the focus and after the blur.
  await list.evaluate((el) => el.scrollTo(0, 120));
  const header = page.locator('[data-key="chat_header_picture"]');
  await expect(header).toBeVisible();
  const before = (await list.boundingBox())?.height ?? 0;

  await entry(page).tap();
  await expect(header).toHaveCount(0);
  // The list takes over the room of the header picture and grows by more than 100 px, while its
  // scroll offset stays at 120.
  expect((await list.boundingBox())?.height ?? 0).toBeGreaterThan(before + 100);
  expect(await list.evaluate((el) => el.scrollTop)).toBe(120);
  expect(await frame?.evaluate((el) => el.isConnected)).toBe(true);

  const like = page.getByRole('button', { name: 'Good answer' }).first();
  await like.tap();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Attach a photo' }).tap();
  await page.keyboard.press('Escape');
  // The rating and the opened and closed sheet must leave the focus in the entry. Losing it would
  // bring the header picture back and shrink the list under the learner's finger.
  await expect(entry(page)).toBeFocused();
  await expect(header).toHaveCount(0);

  await entry(page).blur();
  await expect(header).toBeVisible();
  expect(await list.evaluate((el) => el.scrollTop)).toBe(120);
});

test('the send button shows its name on a long press and on hover; taps write no style on the page', async ({
  page,
}) => {
  await openChat(page);
  const hint = page.getByRole('tooltip');
  const box = (await send(page).boundingBox())!;
  // `tap()` lifts the finger at once, and a long press needs it held down, so the touch is sent in
  // two halves through the DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  const finger = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger });
  await expect(hint).toHaveText('Send');
  // `touchPoints` lists the fingers still on the screen, so an empty list lifts the one that was
  // down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(hint).toBeHidden();
  await send(page).hover();
  await expect(hint).toHaveText('Send');
  await page.mouse.move(0, 0);
  await expect(hint).toBeHidden();

  // A style written on the body restyles the whole page, twice for every tap.
  await page.evaluate(() => {
    // The array is also stored on `window` so that a later `evaluate` can read it. The observer
    // starts after the long press and the hover, so it records just what the typing and the taps
    // below cause.
    const writes: string[] = [];
    (window as Window & { bodyStyleWrites?: string[] }).bodyStyleWrites = writes;
    new MutationObserver(() => writes.push(document.body.getAttribute('style') ?? '')).observe(
      document.body,
      { attributes: true, attributeFilter: ['style'] },
    );
  });
  await entry(page).fill('What is a prompt?');
  await send(page).tap();
  await expect(bubbles(page)).toHaveCount(3);
  await page.getByRole('button', { name: 'Good answer' }).last().tap();
  await expect(hint).toHaveCount(0);
  expect(
    await page.evaluate(() => (window as Window & { bodyStyleWrites?: string[] }).bodyStyleWrites),
  ).toEqual([]);
});

test('ratings toggle, and copy takes the raw Markdown', async ({ page, context }) => {
  // The page reads the clipboard back at the end, which the browser allows only with this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openChat(page);
  await answerChat(page, 200, {
    reply: '**Bold** step and `code`',
    chat_usage: { limit: 600, used: 550, active: true },
  });
  await ask(page, 'Show me');
  const answer = bubbles(page).nth(2);
  await expect(answer).toContainText('Bold step and code');
  const like = answer.getByRole('button', { name: 'Good answer' });
  const dislike = answer.getByRole('button', { name: 'Bad answer' });
  // Two clicks set the rating and clear it again. The good rating followed by the bad one then
  // shows that the second replaces the first.
  await like.click();
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await like.click();
  await dislike.click();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(dislike).toHaveAttribute('aria-pressed', 'true');
  await answer.getByRole('button', { name: 'Copy the answer' }).click();
  await expect(page.getByText('Answer copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    '**Bold** step and `code`',
  );
});

test('a long conversation: evenly spaced throughout, and a rating stays with its answer', async ({
  page,
}) => {
  await openChat(page);
  await answerChat(page, 200, { reply: 'A short answer.' });
  await ask(page, 'Question 1');
  await expect(bubbles(page)).toHaveCount(3);
  // A locator is resolved anew at each use. After twelve turns it finds whatever answer is then at
  // index 2, so a rating that had moved to another row would be noticed.
  const rated = bubbles(page).nth(2).getByRole('button', { name: 'Good answer' });
  await rated.tap();
  for (let turn = 2; turn <= 12; turn += 1) {
    await ask(page, `Question ${turn}`);
    // Turn 2 ends with 5 bubbles and turn 12 with 25.
    await expect(bubbles(page)).toHaveCount(2 * turn + 1);
  }
  await bubbles(page).nth(2).scrollIntoViewIfNeeded();
  await expect(rated).toHaveAttribute('aria-pressed', 'true');

  // Messages 7 to 12 stand on both sides of a place where the list splits its rows in groups.
  await bubbles(page).nth(9).scrollIntoViewIfNeeded();
  // Nothing scrolls between these readings, so the boxes can be compared with one another.
  const boxes = await Promise.all(
    [7, 8, 9, 10, 11, 12].map(async (n) => (await bubbles(page).nth(n).boundingBox())!),
  );
  // `slice(1)` shifts the index, so `boxes[i]` is the box just above `box`. With a box at 100 that
  // is 40 high and the next one at 152, the gap is 152 − 100 − 40 = 12.
  const gaps = boxes.slice(1).map((box, i) => Math.round(box.y - boxes[i]!.y - boxes[i]!.height));
  // As a set, equal gaps shrink to a single member, and one odd gap would add a second.
  expect(new Set(gaps)).toEqual(new Set([12]));
});

test('few messages left: the warning line, and its dialog names the server limit and 500', async ({
  page,
}) => {
  await openChat(page);
  await answerChat(page, 200, {
    reply: 'ok',
    chat_usage: { limit: 600, used: 550, active: true },
  });
  await ask(page, 'Hi');
  const line = page.locator('[data-key="chat_usage"]');
  // 600 − 550 leaves 50. The label of the `why?` button follows the line's text without a space.
  await expect(line).toHaveText('50 of 600 messages left this monthwhy?');
  await expect(line).toHaveAttribute('data-warning', 'true');
  await line.getByRole('button', { name: 'why?' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading')).toHaveText('Why 600 messages');
  await expect(dialog).toContainText('up to 500 questions');
  await dialog.getByRole('button', { name: 'Got it' }).click();
  await expect(dialog).toHaveCount(0);
});

test('a change of appearance and language mid-conversation restyles the bubbles in place', async ({
  page,
}) => {
  await openChat(page);
  const greeting = bubbles(page).first().locator('> div');
  // The colour is checked before the change too, so that the later check proves a change and not a
  // colour that was there from the start.
  await expect(greeting).toHaveCSS('border-top-color', 'rgb(46, 37, 64)');
  await page.evaluate(async () => {
    const hook = (window as unknown as TestWindow).__learnTest;
    await hook.setTheme('light');
    await hook.setLocale('ru');
  });
  await expect(greeting).toHaveCSS('border-top-color', 'rgb(227, 220, 242)');
  await expect(greeting.getByRole('button', { name: 'Хороший ответ' })).toBeVisible();
  // The greeting keeps the language it was made in.
  await expect(greeting).toContainText('Hello! I am Nuvrel.');
});

test.describe('with motion', () => {
  // Emulates a browser that does not ask for reduced motion, as these tests look at the slides and
  // the press effect themselves.
  test.use({ reducedMotion: 'no-preference' });

  const list = (page: Page) => page.locator('[data-key="chat_list"]');
  const fromEnd = (page: Page) =>
    list(page).evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
  // `getAnimations()` without options covers just this element, so animations inside the bubbles
  // are not counted. Use the length of the result alone, since live Animation objects do not
  // survive the way from the page to the test.
  const slides = (page: Page) =>
    page.locator('[data-key="chat_messages"]').evaluate((el) => el.parentElement!.getAnimations());

  test('a turn slides the list to its end and comes to rest exactly there', async ({ page }) => {
    await openChat(page);
    await answerChat(page, 200, {
      reply: Array.from({ length: 30 }, (_, i) => `- Step ${i + 1}`).join('\n'),
    });
    for (const question of ['What is a prompt?', 'And a good one?']) {
      await ask(page, question);
      // Both checks are needed: a slide could end short of the list's end, or the end could be
      // reached with a slide still running.
      await expect.poll(async () => (await slides(page)).length).toBe(0);
      await expect.poll(() => fromEnd(page)).toBeLessThan(1);
    }
    await expect(bubbles(page)).toHaveCount(5);
  });

  test('the send button is pressed while touched, not while waiting, nor again when the answer comes at once', async ({
    page,
  }) => {
    await openChat(page);
    await answerChat(page, 200, { reply: 'Short.' });
    // The first turn registers the installation, so that the next answer comes at once.
    await ask(page, 'What is a prompt?');
    await expect(bubbles(page)).toHaveCount(3);
    const look = () =>
      send(page).evaluate((el) => {
        const style = getComputedStyle(el);
        return `${style.transform} ${style.filter}`;
      });
    // The computed form of a scale of 0.97, followed by the dimming filter. At rest both parts
    // read `none`.
    const kPressed = 'matrix(0.97, 0, 0, 0.97, 0, 0) brightness(0.88)';
    const box = (await send(page).boundingBox())!;
    const finger = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
    const cdp = await page.context().newCDPSession(page);

    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger });
    await expect.poll(look).toBe(kPressed);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(look).toBe('none none');

    // A browser holds a tapped button's pressed state for a moment after the finger lifts, on a
    // slow phone longer than a quick answer takes; here it is held for the whole turn.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    // A pseudo-class is forced on a node id, which has to be looked up from the document's root.
    // The DOM and CSS domains must be enabled beforehand.
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-key="chat_send"]',
    });
    await cdp.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: ['active'] });
    await entry(page).fill('And a good one?');
    await send(page).tap();
    await expect(bubbles(page)).toHaveCount(5);
    await expect(send(page)).not.toHaveAttribute('aria-disabled');
    // A poll would pass at its first look and miss a press effect that starts a little later, so
    // the test waits and then looks once.
    await page.waitForTimeout(200);
    expect(await look()).toBe('none none');
    // The forced state is lifted here so that the waiting part below is tested with the real touch
    // alone.
    await cdp.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: [] });

    await page.unroute('**/learn/chat');
    const release = await holdChat(page);
    await ask(page, 'And a short one?');
    await expect(send(page)).toHaveAttribute('aria-disabled', 'true');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger });
    await page.waitForTimeout(200);
    expect(await look()).toBe('none none');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    release();
    await expect(bubbles(page)).toHaveCount(7);
  });

  test('a touch on the list ends the slide at the place it has reached', async ({ page }) => {
    await openChat(page);
    await answerChat(page, 200, {
      reply: Array.from({ length: 30 }, (_, i) => `- Step ${i + 1}`).join('\n'),
    });
    await ask(page, 'What is a prompt?');
    await expect.poll(() => fromEnd(page)).toBeLessThan(1);
    await page.unroute('**/learn/chat');
    // The release function is not kept, so this request gets no answer and the question's slide is
    // the one to be measured.
    await holdChat(page);
    // The slide runs slowly, and stands still half-way while it is measured.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // At a rate of 0.05, the two seconds waited below move the slide on by 100 ms of its own time.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
    await entry(page).fill('And a good one?');
    await entry(page).press('Enter');
    await expect.poll(async () => (await slides(page)).length).toBe(1);
    await page.waitForTimeout(2000);
    // With the rate at 0 the slide stands still, so positions read before and after the touch
    // differ just by what the touch does.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    const question = bubbles(page).nth(3);
    const before = (await question.boundingBox())!.y;
    const box = (await list(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    await page.mouse.up();
    expect(await slides(page)).toHaveLength(0);
    // With 0 digits `toBeCloseTo` accepts a difference of less than half a pixel, so ending the
    // slide must not move the question visibly.
    expect((await question.boundingBox())!.y).toBeCloseTo(before, 0);
    // More than 10 px remain to the end, so the slide was ended where it stood and did not jump to
    // its finish.
    expect(await fromEnd(page)).toBeGreaterThan(10);
  });

  test('an answer that lands while the question slides in: the slide goes on to the new end', async ({
    page,
  }) => {
    await openChat(page);
    const reply = { reply: Array.from({ length: 30 }, (_, i) => `- Step ${i + 1}`).join('\n') };
    await answerChat(page, 200, reply);
    await ask(page, 'What is a prompt?');
    await expect.poll(() => fromEnd(page)).toBeLessThan(1);
    await page.unroute('**/learn/chat');
    // The held request gets the same long reply on release, which moves the list's end well down
    // while the slide is under way.
    const release = await holdChat(page, reply);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
    await ask(page, 'And a good one?');
    await expect.poll(async () => (await slides(page)).length).toBe(1);
    // 1500 ms at a rate of 0.05 are 75 ms of the slide's own time.
    await page.waitForTimeout(1500);
    // Held half-way while the answer comes in.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    const question = bubbles(page).nth(3);
    const before = (await question.boundingBox())!.y;
    const endBefore = await list(page).evaluate((el) => el.scrollHeight);
    release();
    // Stopped animations do not stop the page from changing, so the answer can take its place
    // while the slide stands still.
    await expect(bubbles(page)).toHaveCount(5);
    await expect(page.locator('[data-key="chat_typing"]')).toHaveCount(0);
    // One slide, starting from the place the question's slide had reached: nothing jumps.
    expect(await slides(page)).toHaveLength(1);
    expect((await question.boundingBox())!.y).toBeCloseTo(before, 0);
    // The list must have grown by more than 200 px, so the slide has a new end to reach, well
    // beyond the one it started for.
    expect(await list(page).evaluate((el) => el.scrollHeight)).toBeGreaterThan(endBefore + 200);
    // At normal speed the slide can finish. Left at 0 it would still be listed, and the poll for
    // no slides would time out.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect.poll(async () => (await slides(page)).length).toBe(0);
    await expect.poll(() => fromEnd(page)).toBeLessThan(1);
    // Index 4 is the second answer, and its last step must be in view, not just its beginning.
    await expect(bubbles(page).nth(4).getByText('Step 30')).toBeInViewport();
  });
});
