// The AI chat tab: the welcome and its ideas; an idea asked signed out goes on after sign-in; the
// answer thinks, grows and brings its cards and a basket that "Review & pay" puts in the basket;
// stop keeps the partial text; new chat; sign-out empties the chat. Both languages, 390 and 1280 px.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, seen, test } from './fixtures';
import { identityDemo } from '../dev/market/identityDemo';
import { expectAccessible } from './a11y';
import { AssistantChatPage } from './assistantChatPage';

/**
 * Both languages carry the same keys, so one test body serves either. The vegan text does double
 * duty: it is the label looked for on the idea and the exact question the chat request must carry,
 * so a change of wording in the app has to be made here too.
 */
const TEXTS = {
  en: {
    welcome: 'Let AI order for you.',
    vegan: 'A vegan dinner for two',
    thinking: 'Thinking…',
    pay: 'Review & pay',
    setLocation: 'Set your location',
  },
  fa: {
    welcome: 'بگذارید هوش مصنوعی برایتان سفارش بدهد.',
    vegan: 'یک شام گیاهی برای دو نفر',
    thinking: 'در حال فکر کردن…',
    pay: 'بررسی و پرداخت',
    setLocation: 'موقعیت خود را تعیین کنید',
  },
};

// Language and width are crossed here, which makes four tests; the paired lists further down run
// each language at one width only.
for (const language of ['en', 'fa'] as const) {
  for (const width of [390, 1280]) {
    test(`${language} at ${width} px: an idea asked signed out, the streamed answer and its basket`, async ({
      page,
      market,
    }) => {
      const t = TEXTS[language];
      const chat = new AssistantChatPage(page);
      await chat.firstVisit({ language, width });
      await chat.open();
      await expect(chat.at('chat-empty')).toContainText(t.welcome);
      // the chosen-spot chip, which opens the location choice
      await expect(chat.at('chat-empty').locator('[data-key="location-chip"]')).toContainText(t.setLocation);
      await expect(chat.at('idea-1')).toContainText(t.vegan);
      await expectAccessible(page, `the empty chat (${language}, ${width} px)`);

      // The idea is pressed before any sign-in. signInHere then completes the sign-in, and the
      // question has to appear without being asked a second time.
      await chat.at('idea-1').getByRole('button').click();
      await chat.signInHere();
      await expect(chat.at('question')).toContainText(t.vegan);
      // The progress line has to be caught while the answer is still coming. Once the basket card
      // is visible, the same locator must match nothing.
      await expect(chat.progress).toContainText(t.thinking);
      const [asked] = await seen(market, '/api/market/chat', 'POST');
      // toMatchObject ignores extra fields of the body but compares arrays by length, so the
      // conversation must hold exactly this one user message. A question sent twice over the
      // sign-in into the same conversation would fail here.
      expect(JSON.parse(asked!.text)).toMatchObject({ messages: [{ role: 'user', content: t.vegan }] });

      const card = chat.lastAnswer.locator('[data-key="basket-card"]');
      await expect(card).toBeVisible();
      await expect(chat.progress).toHaveCount(0);
      await expect(chat.lastAnswer).toContainText(t.vegan);
      await expectAccessible(page, `an answer with its basket (${language}, ${width} px)`);

      await card.locator('[data-key="review-pay"]').click();
      await expect(chat.at('basket-page')).toBeVisible();
      await expect(chat.at('basket-page')).toContainText('Shirazi');
    });
  }
}

// Pairs rather than a cross product: English runs narrow and Persian wide, so both languages and
// both widths are covered by two tests.
for (const [language, width] of [
  ['en', 390],
  ['fa', 1280],
] as const) {
  test(`${language} at ${width} px: the answer says the assistant is writing until its text comes; a question sent offline stays in the field`, async ({
    page,
    context,
    market,
  }) => {
    // The empty function only gives the variable a value of the right type. A Promise runs its
    // executor at once, so release is already the real resolver by the time the reply is scripted.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The reply waits on held, so the writing state lasts until release() is called. Without it
    // the text could arrive before the checks of that state, and they would pass or fail by
    // timing.
    market.script('POST', '/api/market/chat', {
      sse: [
        { event: 'text', data: JSON.stringify({ delta: 'Here it is.' }) },
        { event: 'done', data: '{}' },
      ],
      until: held,
    });
    const chat = new AssistantChatPage(page);
    await chat.firstVisit({ language, width });
    await chat.open();
    await chat.ask('Something warm');
    await chat.signInHere();
    await expect(chat.writing).toBeVisible();
    // In Persian the assistant's name stands between U+2068 and U+2069, the marks that isolate a
    // run of text whose direction may differ. The pattern requires both marks and accepts whatever
    // name is between them.
    await expect(chat.writing).toHaveAccessibleName(
      language === 'en' ? 'Quarlo AI is writing' : /^\u2068.+\u2069 در حال نوشتن است$/u,
    );
    await expectAccessible(page, `an answer being written (${language}, ${width} px)`);
    // Released only after the accessibility check, since that check is about the page while the
    // answer is still being written.
    release();
    await expect(chat.lastAnswer).toContainText('Here it is.');
    await expect(chat.writing).toHaveCount(0);

    // Sign-in and the first answer need the network, so the connection is cut only now. The failed
    // question must raise the error and also remain in the field.
    await context.setOffline(true);
    await chat.ask('Koobideh kabab');
    await expect(chat.answerError).toBeVisible();
    await expect(chat.field).toHaveValue('Koobideh kabab');
    await context.setOffline(false);
    // Send is pressed without typing again, so what goes out is the text the field kept. The reply
    // quotes it, which shows that the kept text and not an empty question was sent; after success
    // the field must be cleared.
    await chat.at('send').click();
    // the stand-in answers in the page's language
    await expect(chat.lastAnswer).toContainText(
      language === 'en' ? 'Here is what I found for “Koobideh kabab”.' : 'این‌ها را برای «Koobideh kabab» پیدا کردم.',
    );
    await expect(chat.field).toHaveValue('');
  });
}

/** An answer that proposes a basket at the place, of the items given. */
const proposing = (place: { id: string; name: string }, items: Record<string, unknown>[]) => ({
  sse: [
    { event: 'text', data: JSON.stringify({ delta: 'A basket for you.' }) },
    { event: 'basket', data: JSON.stringify({ basket: { place, items } }) },
    { event: 'done', data: '{}' },
  ],
});

for (const [language, width] of [
  ['en', 390],
  ['fa', 1280],
] as const) {
  test(`${language} at ${width} px: a proposed basket of a place the catalogue lacks checks the menu, then prices from it`, async ({
    page,
    market,
  }) => {
    // The total counts only what can be had: two kababs at £26.60 together, so £13.30 each with
    // the option, and the large ghormeh at the remaining £15.00 make £41.60. The faloodeh adds
    // nothing. The Persian amounts are wrapped in U+2066 and U+2069, which keep the currency sign
    // and digits in left-to-right order.
    const t = {
      en: {
        checking: 'Subtotal (checking the menu…)',
        subtotal: 'Subtotal',
        total: '£41.60',
        kabab: '£26.60',
        large: 'Ghormeh sabzi (large)',
        gone: 'Not available',
      },
      fa: {
        checking: 'جمع جزء (در حال بررسی منو…)',
        subtotal: 'جمع جزء',
        total: '\u2066£۴۱٫۶۰\u2069',
        kabab: '\u2066£۲۶٫۶۰\u2069',
        large: 'Ghormeh sabzi (بزرگ)',
        gone: 'موجود نیست',
      },
    }[language];
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back the menu of the place, not the chat answer, so the card is on screen with its
    // proposal while the menu is still unknown. It is scripted before the question is asked,
    // because the card's request may follow at once.
    market.script('GET', '/api/market/places/p-demo', { afterRoute: true, until: held });
    // The proposal disagrees with the expected result on each line: a kabab at 999 pence would
    // make £19.98 for two instead of £26.60, the ghormeh has no price, and the faloodeh has a
    // price but ends as unavailable. Proposal prices left in the total would therefore show up as
    // a wrong sum.
    market.script(
      'POST',
      '/api/market/chat',
      proposing({ id: 'p-demo', name: 'Demo Kitchen' }, [
        { id: 'd-kabab', name: 'Kabab', qty: 2, options: ['sangak'], price_pence: 999 },
        { id: 'd-ghormeh', name: 'Ghormeh', qty: 1, size: 'large' },
        { id: 'd-faloodeh', name: 'Faloodeh', qty: 1, price_pence: 500 },
      ]),
    );
    const chat = new AssistantChatPage(page);
    await chat.firstVisit({ language, width });
    await chat.open();
    await chat.ask('Dinner from Demo Kitchen');
    await chat.signInHere();
    const card = chat.basketCard;
    // the proposal's own prices while the menu is fetched
    await expect(card.locator('[data-key="basket-card-subtotal"]')).toHaveText(t.checking);
    // the place's currency is not known yet: no money is shown rather than a guess
    await expect(card.locator('[data-key="basket-card-subtotal"] + span')).toHaveCount(0);
    // This covers the whole card, so a price on a single line would fail as well as one beside the
    // subtotal.
    await expect(card).not.toContainText(/£/);
    await expectAccessible(page, `a proposed basket checking the menu (${language}, ${width} px)`);

    release();
    // toHaveText compares the full text, so the plain label matches only after the note about
    // checking the menu has gone. It also makes the later reads of the lines wait for the menu.
    await expect(card.locator('[data-key="basket-card-subtotal"]')).toHaveText(t.subtotal);
    await expect(card.locator('[data-key="basket-card-subtotal"] + span')).toHaveText(t.total);
    // The lines are taken by position, which relies on the card keeping the order of the proposal:
    // kabab, ghormeh, faloodeh.
    const [kabab, ghormeh, faloodeh] = [0, 1, 2].map((i) => card.getByRole('listitem').nth(i));
    // The proposal called this dish just Kabab, so the longer name shows that names as well as
    // prices are replaced once the menu is in.
    await expect(kabab).toContainText('Koobideh kabab');
    await expect(kabab).toContainText(t.kabab);
    await expect(ghormeh).toContainText(t.large);
    await expect(faloodeh.locator('[data-key="unavailable-d-faloodeh"]')).toHaveText(t.gone);
    // struck through: the name's box, around its isolated text
    const struck = await faloodeh
      .getByText('Faloodeh', { exact: true })
      .evaluate((e) => getComputedStyle(e.parentElement!).textDecorationLine);
    // text-decoration-line is not inherited as a computed value: the inner element would report
    // none even while the line is drawn across it. That is why the style is read from the parent.
    expect(struck).toBe('line-through');
    await expect(faloodeh).not.toContainText('£');
    await expect(card.locator('[data-key="basket-card-separate"]')).toHaveCount(0);
    // the amber basket icon leads the title; the button's forward arrow points the reading way
    const look = await card.evaluate((c) => {
      // The icon must be the first element child of the heading, so placing anything before it
      // changes the tag name that is compared. SVG elements report their tag name in lower case,
      // unlike HTML elements.
      const icon = c.querySelector('h3')!.firstElementChild!;
      const arrow = c.querySelector('[data-key="review-pay"] svg');
      return [icon.tagName, getComputedStyle(icon).color, arrow && getComputedStyle(arrow).transform];
    });
    // matrix(-1, 0, 0, 1, 0, 0) mirrors the arrow left to right for Persian, while English has no
    // transform at all. A missing arrow gives null in the third place and fails the comparison
    // rather than throwing in the page.
    expect(look).toEqual(['svg', 'rgb(242, 169, 59)', language === 'fa' ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none']);
    await expectAccessible(page, `a proposed basket priced from the menu (${language}, ${width} px)`);
  });
}

// One conversation runs through the whole test, and each step depends on the basket left by the
// one before: one salad, then two, then one again, and at last a proposal from another place.
test('a proposed basket is in the basket by the large-price rule, and a separate order beside a basket elsewhere', async ({
  page,
  market,
}) => {
  const chat = new AssistantChatPage(page);
  await chat.inSoho();
  await chat.firstVisit({ language: 'en', width: 390 });
  await chat.open();
  await chat.ask('scene:dishes');
  await chat.signInHere();
  // This puts one regular salad from Demo Kitchen in the basket, the line that the later proposals
  // are compared with.
  await chat.lastAnswer.locator('[data-key="add-d-salad"]').click();
  await expect(chat.basketButton).toHaveText('1');

  // large of a dish without a large price is the regular line already held
  market.script(
    'POST',
    '/api/market/chat',
    proposing({ id: 'p-demo', name: 'Demo Kitchen' }, [{ id: 'd-salad', name: 'Salad', qty: 1, size: 'large' }]),
  );
  // The proposal asks for one large salad and the basket holds one regular. Since they count as
  // the same line with the same quantity, the card offers to view the basket instead of adding to
  // it.
  await chat.ask('The salad again');
  await expect(chat.basketCard.locator('[data-key="basket-card-added"]')).toContainText('In your basket');
  await expect(chat.basketCard.locator('[data-key="review-pay"]')).toHaveText('View basket & pay');
  await expect(chat.basketCard.locator('[data-key="basket-card-separate"]')).toHaveCount(0);

  // the card follows the basket's edits, both ways
  market.script(
    'POST',
    '/api/market/chat',
    proposing({ id: 'p-demo', name: 'Demo Kitchen' }, [{ id: 'd-salad', name: 'Salad', qty: 2 }]),
  );
  // Now the proposal wants two and the basket holds one. The same dish is not enough to count as
  // added; the quantity has to agree as well.
  await chat.ask('Two salads');
  const pay = chat.basketCard.locator('[data-key="review-pay"]');
  await expect(pay).toHaveText('Review & pay');
  // The plus and minus belong to the dishes of the first answer, which is no longer the last one,
  // so it is looked up by position. The steps take the basket from one to two, where it equals the
  // proposal, and back to one, where it does not.
  const dishes = chat.at('answer').first();
  await dishes.locator('[data-key="add-d-salad"]').click();
  await expect(chat.basketButton).toHaveText('2');
  await expect(pay).toHaveText('View basket & pay');
  await expect(chat.basketCard.locator('[data-key="basket-card-added"]')).toContainText('In your basket');
  await dishes.locator('[data-key="remove-d-salad"]').click();
  await expect(chat.basketButton).toHaveText('1');
  await expect(pay).toHaveText('Review & pay');
  await expect(chat.basketCard.locator('[data-key="basket-card-added"]')).toHaveCount(0);

  market.script(
    'POST',
    '/api/market/chat',
    proposing({ id: 'p-far', name: 'Harbour Fish' }, [{ id: 'f-cod', name: 'Cod', qty: 2 }]),
  );
  // The basket still holds a Demo Kitchen salad, and that is what makes this proposal a separate
  // order. With an empty basket the note would have no other place to name.
  await chat.ask('Fish and chips');
  await expect(chat.basketCard.locator('[data-key="basket-card-separate"]')).toHaveText(
    'A separate order from your basket at Demo Kitchen: paid on its own, with its own delivery fee.',
  );
  await expect(chat.basketCard.locator('[data-key="basket-card-added"]')).toHaveCount(0);
  // The proposed cod carries no price of its own, so £21.00 for two has to come from elsewhere
  // than the proposal, at £10.50 each.
  await expect(chat.basketCard.locator('[data-key="basket-card-subtotal"] + span')).toHaveText('£21.00');
});

test('stop keeps the partial text; a typed question asked signed out goes on after sign-in', async ({ page }) => {
  const chat = new AssistantChatPage(page);
  await chat.firstVisit({ language: 'en', width: 390 });
  await chat.open();
  // narrow: no header subtitle, the one-place choice is its icon alone
  await expect(chat.at('chat-status')).toHaveCount(0);
  // boundingBox gives null for an element that is not visible, and the assertion then throws. A
  // label beside the icon would make the button wider than 44 px.
  expect((await chat.at('one-place').boundingBox())!.width).toBe(44);

  await chat.ask('scene:stall');
  await chat.signInHere();
  // Some text has to be there before stop is pressed, or there would be no partial answer to keep.
  await expect(chat.lastAnswer).toContainText('Thinking');
  await chat.at('chat-stop').click();
  await expect(chat.at('chat-stop')).toHaveCount(0);
  await expect(chat.progress).toHaveCount(0);
  // Checked again after the progress line has gone, so the word can no longer be that line's and
  // must be the kept text of the answer.
  await expect(chat.lastAnswer).toContainText('Thinking');

  await chat.ask('Koobideh kabab');
  // Two answers: the stopped one stays in the conversation, and asking works again after a stop.
  await expect(chat.at('answer')).toHaveCount(2);
  await expect(chat.lastAnswer).toContainText('Koobideh kabab');
  await expect(chat.lastAnswer.locator('[data-key="answer-dish"]').first()).toBeVisible();
  // the tool row keeps the page's side margin
  const newChat = (await chat.at('chat-new').boundingBox())!;
  // The right edge of the last tool may reach 374 px at most, the 390 px screen less its 16 px
  // margin.
  expect(newChat.x + newChat.width).toBeLessThanOrEqual(390 - 16);

  await chat.at('chat-history').click();
  await expect(chat.at('chat-history-sheet')).toBeVisible();
  // Escape has to do two things: remove the sheet and hand the focus back to the button that
  // opened it, so that keyboard users do not lose their place.
  await page.keyboard.press('Escape');
  await expect(chat.at('chat-history-sheet')).toHaveCount(0);
  await expect(chat.at('chat-history')).toBeFocused();
});

test('an answer’s places come in a grid of cards at least 240 px wide, at most 620 px together', async ({ page }) => {
  const chat = new AssistantChatPage(page);
  await chat.firstVisit({ language: 'en', width: 1280 });
  await chat.open();
  await chat.ask('Demo Kitchen');
  await chat.signInHere();
  const grid = chat.lastAnswer.locator('[data-key="assistant-places"]');
  await expect(grid.locator('[data-key="answer-place"]').first()).toBeVisible();
  // The first card is awaited before measuring, because boundingBox does not wait for cards to be
  // filled in. The grid has an upper bound and the card a lower one, so the number of columns is
  // left free.
  expect((await grid.boundingBox())!.width).toBeLessThanOrEqual(620);
  expect((await grid.locator('[data-key="answer-place"]').first().boundingBox())!.width).toBeGreaterThanOrEqual(240);
});

test('one place sets "one_place"; new chat empties the chat; the history opens a stored conversation again', async ({
  page,
  market,
}) => {
  const chat = new AssistantChatPage(page);
  await chat.firstVisit({ language: 'en', width: 1280 });
  await chat.open();
  // The choice is made before the question and before sign-in, so it also has to survive the
  // sign-in to reach the request as one_place: true.
  await chat.at('one-place').click();
  await expectAccessible(page, 'the one-place menu (en, 1280 px)');
  await chat.at('one-place-true').click();
  await expect(chat.at('one-place-dot')).toBeVisible();
  await chat.ask('Koobideh kabab');
  await chat.signInHere();
  const [asked] = await seen(market, '/api/market/chat', 'POST');
  expect(JSON.parse(asked!.text)).toMatchObject({ one_place: true });
  await expect(chat.lastAnswer.locator('[data-key="answer-dish"]').first()).toBeVisible();
  await expect(chat.at('chat-new')).toBeEnabled();

  await chat.at('chat-new').click();
  await expect(chat.at('chat-empty')).toBeVisible();

  await chat.at('chat-history').click();
  // The row's key ends in an id the test does not know, so it is matched by its prefix. The first
  // row is expected to be the conversation just left.
  const row = page.locator('[data-key^="conversation-"]').first();
  await expect(row).toContainText('Koobideh kabab');
  await expectAccessible(page, 'the chat history (en, 1280 px)');
  // Opening a stored conversation must close the panel by itself and bring back both the question
  // and its answer, though the chat was emptied before.
  await row.click();
  await expect(page.locator('[data-key="chat-history-panel"]')).toHaveCount(0);
  // the focus is back where the history was opened
  await expect(chat.at('chat-history')).toBeFocused();
  await expect(chat.at('question')).toContainText('Koobideh kabab');
  await expect(chat.lastAnswer).toContainText('Koobideh kabab');
});

test('photos: a GIF is refused; up to four, removable; a photo-only question goes re-drawn as a small JPEG', async ({
  page,
  market,
}) => {
  const chat = new AssistantChatPage(page);
  await chat.firstVisit({ language: 'en', width: 390 });
  await chat.open();
  // Larger than what may be sent: the longer side of 2000 is to come out as 1280, a factor of
  // 0.64, which takes the height from 1000 to 640.
  const big = createCanvas(2000, 1000).toBuffer('image/png');

  await chat.at('chat-photo').click();
  // Picking a photo needs sign-in too. The sheet with the two sources has to open after it without
  // a second press.
  await chat.signInHere();
  await expect(chat.at('photo-camera')).toBeVisible();
  await expectAccessible(page, 'the camera-or-library sheet (en, 390 px)');
  await page.keyboard.press('Escape');
  await expect(chat.at('photo-source')).toHaveCount(0);

  // The wait is started before the clicks and awaited after them. Started later, it could miss a
  // chooser that had already opened and would hang until the timeout.
  const camera = page.waitForEvent('filechooser');
  await chat.at('chat-photo').click();
  await chat.at('photo-camera').click();
  const cameraChooser = await camera;
  // The capture attribute with the value environment asks a phone for its outward-facing camera.
  // The library input further down must not have the attribute, or a phone may open the camera
  // instead of the stored photos.
  expect(await cameraChooser.element().getAttribute('capture')).toBe('environment');
  await cameraChooser.setFiles({ name: 'a.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a food') });
  await expect(page.getByText('Please choose a JPEG or PNG photo.')).toBeVisible();

  // The refused GIF must not take one of the four places: if it did, the photo button would be
  // disabled after the third picture here and the fourth click would never go through. Each round
  // waits for its chip, so the next pick starts from a settled count.
  for (let i = 0; i < 4; i++) {
    const chooser = page.waitForEvent('filechooser');
    await chat.at('chat-photo').click();
    await chat.at('photo-gallery').click();
    const picked = await chooser;
    expect(await picked.element().getAttribute('capture')).toBeNull();
    await picked.setFiles({ name: `p${i}.png`, mimeType: 'image/png', buffer: big });
    await expect(chat.at(`photo-chip-${i}`)).toBeVisible();
  }
  await expect(chat.at('chat-photo')).toBeDisabled();
  await expectAccessible(page, 'four photos picked (en, 390 px)');
  // Indexes start at 0, so this removes the fourth photo. Three remain, the button works again,
  // and three is the number of images expected in the request.
  await chat.at('remove-photo-3').click();
  await expect(chat.at('photo-chip-3')).toHaveCount(0);
  await expect(chat.at('chat-photo')).toBeEnabled();

  await chat.at('send').click();
  await expect(chat.at('photo-note')).toHaveText('Looks like: a plate of rice and kabab');
  await expect(chat.lastAnswer).toContainText('That looks like rice and kabab.');
  const [asked] = await seen(market, '/api/market/chat', 'POST');
  // The last message is the one just sent. Its images are base64 text, which is decoded below to
  // check what really left the page and not what the chips show.
  const sent = (JSON.parse(asked!.text) as { messages: { content: string; images: string[] }[] }).messages.at(-1)!;
  expect([sent.content, sent.images.length]).toEqual(['', 3]);
  const drawn = await loadImage(Buffer.from(sent.images[0]!, 'base64'));
  expect([drawn.width, drawn.height]).toEqual([1280, 640]);
  // FF D8 are the two bytes a JPEG starts with. The file picked was a PNG, so this shows that the
  // picture was encoded anew and not passed on as it was.
  expect(Buffer.from(sent.images[0]!, 'base64').subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));

  // the sent photos, and the viewer over them
  const thumbs = chat.at('question').locator('[data-key^="sent-photo-"]');
  await expect(thumbs).toHaveCount(3);
  expect(await thumbs.first().boundingBox()).toMatchObject({ width: 84, height: 84 });
  // The key counts from 0 and the title from 1, so photo 2 opens as 3 of 3.
  await chat.at('sent-photo-2').click();
  const viewer = chat.at('photo-viewer');
  await expect(viewer).toBeVisible();
  await expect(viewer.locator('[data-key="photo-viewer-title"]')).toHaveText('3 of 3');
  await expectAccessible(page, 'the photo viewer (en, 390 px)');
  // The page is scrolled into view without any button, so the title has to follow the scroll
  // position: page 1 reads as 2 of 3.
  await viewer.locator('[data-key="photo-page-1"]').evaluate((p) => p.scrollIntoView());
  await expect(viewer.locator('[data-key="photo-viewer-title"]')).toHaveText('2 of 3');
  await viewer.locator('[data-key="photo-viewer-close"]').click();
  await expect(viewer).toHaveCount(0);
});

test('fa at 1280 px: one sent photo is one large thumbnail; its viewer has no position title', async ({ page }) => {
  const chat = new AssistantChatPage(page);
  await chat.firstVisit({ language: 'fa', width: 1280 });
  await chat.open();
  // Listening starts even before sign-in, as the chooser opens only once the library entry of the
  // sheet has been pressed.
  const chooser = page.waitForEvent('filechooser');
  await chat.at('chat-photo').click();
  await chat.signInHere();
  await chat.at('photo-gallery').click();
  await (
    await chooser
  ).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: createCanvas(300, 200).toBuffer('image/png') });
  await chat.ask('این چیست؟');
  await expect(chat.at('photo-note')).toContainText('به نظر می‌رسد');
  // A single photo gets 120 px a side, against 84 px when several were sent. With one photo there
  // is no position to tell either, so the viewer is named by its aria-label alone.
  expect(await chat.at('sent-photo-0').boundingBox()).toMatchObject({ width: 120, height: 120 });
  await chat.at('sent-photo-0').click();
  await expect(chat.at('photo-viewer')).toBeVisible();
  await expect(chat.at('photo-viewer')).toHaveAttribute('aria-label', 'عکس');
  await expect(chat.at('photo-viewer-title')).toHaveCount(0);
  await expectAccessible(page, 'the photo viewer over one photo (fa, 1280 px)');
  await page.keyboard.press('Escape');
  await expect(chat.at('photo-viewer')).toHaveCount(0);
});

test('an https link in an answer opens in a new tab; other links are plain text', async ({ page, context }) => {
  const chat = new AssistantChatPage(page);
  await chat.firstVisit({ language: 'fa', width: 1280 });
  await chat.open();
  // Routed on the context and not on the page, because the link opens a second page that a route
  // of the first would not cover. It is in place before the click, so the request is answered here
  // and never goes out.
  await context.route('https://menu.example/**', (route) => route.fulfill({ body: 'menu', contentType: 'text/plain' }));
  await chat.ask('scene:links');
  await chat.signInHere();
  // The text is awaited before the links are counted; counting earlier could see one link while
  // others were still to come.
  await expect(chat.lastAnswer).toContainText('that.');
  const links = chat.lastAnswer.getByRole('link');
  await expect(links).toHaveCount(1);
  await expect(links).toHaveText('our site');
  await expectAccessible(page, 'an answer with links (fa, 1280 px)');
  const opened = context.waitForEvent('page');
  await links.click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe('https://menu.example/shirazi');
  // A null opener means that the opened site has no handle on the chat's tab and cannot navigate
  // it. The chat itself must also stay where it was.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  expect(page.url()).not.toContain('menu.example');
});

for (const language of ['en', 'fa'] as const) {
  test(`${language}: wide, the header tells what the chat does and "Order from"; a proposed table opens the booking page`, async ({
    page,
  }) => {
    const t = {
      en: {
        status: 'Finds food, fills your basket, books a table',
        from: 'Order from',
        table: 'Table at Demo Kitchen',
      },
      fa: { status: 'غذا پیدا می‌کند', from: 'سفارش از', table: 'Demo Kitchen' },
    }[language];
    const chat = new AssistantChatPage(page);
    await chat.firstVisit({ language, width: 1280 });
    await chat.open();
    await expect(chat.at('chat-status')).toContainText(t.status);
    // the tool row starts where the page title starts
    const edge = async (key: string) => {
      // The starting edge depends on the reading direction: the left side in English, the right
      // side, x plus width, in Persian. Rounding hides fractions of a pixel between the two boxes.
      const box = (await page.locator(key).boundingBox())!;
      return Math.round(language === 'en' ? box.x : box.x + box.width);
    };
    expect(await edge('[data-key="chat-status"]')).toBe(await edge('[data-key="assistant-page"] h1'));
    const choice = chat.at('one-place');
    await expect(choice).toContainText(t.from);
    // The icon-only form is 44 px wide on a narrow screen, so more than 60 px shows that the label
    // takes up room as well.
    expect((await choice.boundingBox())!.width).toBeGreaterThan(60);
    // the tune icon; the menu's header in capitals, spaced in English only; each entry with its icon
    await expect(choice.locator('svg path')).toHaveAttribute('d', /^M3 17v2h6v-2H3z/);
    await choice.click();
    const head = page.getByRole('menu').locator('p');
    await expect(head).toHaveCSS('text-transform', 'uppercase');
    const spacing = await head.evaluate((e) => getComputedStyle(e).letterSpacing);
    // Letter spacing would pull joined Persian letters apart, so none may be set there. A browser
    // may report that as normal or as 0px, and both are accepted.
    expect(language === 'en' ? spacing === '0.8px' : ['normal', '0px'].includes(spacing)).toBe(true);
    await expect(page.getByRole('menuitemradio').locator('svg')).toHaveCount(2);
    await page.keyboard.press('Escape');

    await chat.ask('scene:table');
    await chat.signInHere();
    const card = chat.lastAnswer.locator('[data-key="booking-card"]');
    await expect(card).toContainText(t.table);
    await expect(card).toContainText(language === 'en' ? 'at 19:00 · 4 guests' : 'مهمان');
    await expectAccessible(page, `a proposed table, wide (${language}, 1280 px)`);

    await chat.at('chat-history').click();
    const panel = page.locator('[data-key="chat-history-panel"]');
    await expect(panel).toBeVisible();
    // to the pixel, once it has slid in
    await expect.poll(async () => Math.round((await panel.boundingBox())!.width)).toBe(360);
    await page.keyboard.press('Escape');
    await expect(panel).toHaveCount(0);
    await expect(chat.at('chat-history')).toBeFocused();

    await card.locator('[data-key="book-proposal"]').click();
    await expect(chat.at('booking-page')).toBeVisible();
    await expect(chat.at('booking-page')).toContainText('Demo Kitchen');
  });
}

for (const [language, width] of [
  ['en', 390],
  ['fa', 1280],
] as const) {
  test(`${language} at ${width} px: a proposed change of a booking is confirmed on its card in the answer`, async ({
    page,
    market,
  }) => {
    const t = {
      en: {
        ask: 'Change your table at Demo Kitchen?',
        when: 'Thu 24 Dec at 19:00 · 4 guests',
        now: 'Now: Thu 24 Dec at 18:00 · 2 guests',
        changed: 'Your table at Demo Kitchen is changed',
      },
      fa: {
        ask: 'میز شما در Demo Kitchen تغییر کند؟',
        when: '۳ دی ۱۴۰۵، ساعت ۱۹:۰۰ ، ۴ مهمان',
        now: 'اکنون: ۳ دی ۱۴۰۵، ساعت ۱۸:۰۰ ، ۲ مهمان',
        changed: 'میز شما در Demo Kitchen تغییر کرد',
      },
    }[language];
    const seeded = await fetch(`${market.url}/__test/bookings`, {
      method: 'POST',
      body: JSON.stringify({ id: 'b-1', place_id: 'p-demo', date: '2026-12-24', time: '18:00', guests: 2 }),
    });
    expect(seeded.status).toBe(200);
    const chat = new AssistantChatPage(page);
    await chat.firstVisit({ language, width });
    await chat.open();
    await chat.ask('scene:booking');
    await chat.signInHere();
    const card = chat.lastAnswer.locator('[data-key="booking-change-card"]');
    await expect(card).toContainText(t.ask);
    await expect(card.locator('[data-key="booking-change-new"]')).toHaveText(t.when);
    await expect(card).toContainText(t.now);
    // A change must not be drawn as a new table as well, or the customer could book twice.
    await expect(chat.lastAnswer.locator('[data-key="booking-card"]')).toHaveCount(0);
    await expectAccessible(page, `a proposed booking change (${language}, ${width} px)`);

    await card.locator('[data-key="confirm-booking-change"]').click();
    await expect(card).toContainText(t.changed);
    const [changed] = await seen(market, '/api/market/bookings/b-1/change', 'POST');
    // toEqual is strict about extra fields, unlike toMatchObject: only the date, time and guests
    // may be sent. The date is unchanged, while the time goes from 18:00 to 19:00 and the guests
    // from 2 to 4.
    expect(JSON.parse(changed!.text)).toEqual({ date: '2026-12-24', time: '19:00', guests: 4 });
    // the changed booking's order page, as the orders list opens it
    await card.locator('[data-key="see-changed-booking"]').click();
    const booking = chat.at('order-page');
    await expect(booking.getByRole('heading', { name: language === 'en' ? 'Your booking' : 'رزرو شما' })).toBeVisible();
    await expect(booking.locator('[data-key="booking-panel"]')).toContainText(language === 'en' ? '19:00' : '۱۹:۰۰');
  });
}

test('a streamed answer is followed while the reader is at the end, and left alone while they read above', async ({
  page,
  market,
}) => {
  // Builds one piece of the answer; delayMs spaces the pieces out so the test has time to scroll
  // between them.
  const text = (delta: string, delayMs = 0) => ({ event: 'text', data: JSON.stringify({ delta }), delayMs });
  // Forty paragraphs separated by blank lines, enough to overflow the list. Without overflow
  // everything would stay in view and the scrolling would prove nothing.
  const lines = Array.from({ length: 40 }, (_, i) => `Line ${i + 1}`).join('\n\n');
  market.script('POST', '/api/market/chat', {
    sse: [
      text(lines),
      text('\n\nRead above meanwhile.', 2500),
      text('\n\nBack at the end.', 2500),
      { event: 'done', data: '{}' },
    ],
  });
  const chat = new AssistantChatPage(page);
  await chat.firstVisit({ language: 'en', width: 390 });
  await chat.open();
  await chat.ask('A long answer, please');
  await chat.signInHere();
  const list = chat.at('chat-messages');
  await expect(list.getByText('Line 40', { exact: true })).toBeInViewport();

  // Must happen within the 2500 ms before the next piece, so that the reader is already at the top
  // when it arrives.
  await list.evaluate((e) => e.scrollTo({ top: 0 }));
  // The arrival is awaited first. Otherwise the check that this text is out of view would pass
  // simply because it had not come yet.
  await expect(chat.lastAnswer).toContainText('Read above meanwhile.');
  await expect(chat.at('question')).toBeInViewport();
  await expect(list.getByText('Read above meanwhile.')).not.toBeInViewport();

  // Going back to the end has to switch following on again: the last piece comes after this scroll
  // and must be in view without another one.
  await list.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
  await expect(list.getByText('Back at the end.')).toBeInViewport();
});

// the browser's recogniser: none at all, or one that refuses at once as a denied microphone does
for (const [what, refusal] of [
  ['without a recogniser', undefined],
  ['whose recogniser refuses it', 'not-allowed'],
  ['whose recogniser cannot reach its service', 'network'],
] as const) {
  test(`fa: the microphone ${what} says speaking is not available`, async ({ page }) => {
    // An init script runs in the page before the page's own scripts, so the app never sees the
    // browser's real recogniser. The function is carried over to the browser and cannot reach the
    // test's variables, so the error code is passed as an argument.
    await page.addInitScript((code) => {
      const w = window as unknown as Record<string, unknown>;
      delete w.SpeechRecognition;
      delete w.webkitSpeechRecognition;
      // With no code both names stay deleted, which is the browser without a recogniser.
      if (!code) return;
      w.webkitSpeechRecognition = class {
        onerror: ((e: { error: string }) => void) | null = null;
        onend: (() => void) | null = null;
        start() {
          // The error is put off until the running code has finished, so handlers attached right
          // after start() still hear it. The end event follows the error.
          queueMicrotask(() => {
            this.onerror?.({ error: code });
            this.onend?.();
          });
        }
        /**
         * Does nothing, but has to exist so that a call to it does not throw.
         */
        stop() {}
        abort() {}
      };
    }, refusal);
    const chat = new AssistantChatPage(page);
    await chat.firstVisit({ language: 'fa', width: 390 });
    await chat.open();
    await chat.at('mic').click();
    await chat.signInHere();
    await expect(page.getByText('گفتن در این‌جا در دسترس نیست', { exact: false })).toBeVisible();
    await expect(chat.at('mic')).toBeVisible();
  });
}

for (const [language, width] of [
  ['en', 390],
  ['fa', 1280],
] as const) {
  test(`${language} at ${width} px: the dishes of an answer, photo dishes first, and the basket button their plus fills`, async ({
    page,
    market,
  }) => {
    const t = {
      en: { salad: '£4.50', one: '1', two: '2', five: '5', baskets: 'Your baskets (2 places)' },
      fa: {
        salad: '\u2066£۴٫۵۰\u2069',
        one: '۱',
        two: '۲',
        five: '۵',
        baskets: 'سبدهای خرید شما (۲ رستوران)',
      },
    }[language];
    const chat = new AssistantChatPage(page);
    await chat.inSoho();
    await chat.firstVisit({ language, width });
    await chat.open();
    // With nothing in the basket there is no button at all, rather than one that shows zero.
    await expect(chat.basketButton).toHaveCount(0);
    await chat.ask('scene:dishes');
    await chat.signInHere();

    // the one with a photo first; the catalogue's dish as its row of the place, named and priced as its menu is now
    await expect(chat.dishes).toHaveCount(3);
    const [tahdig, salad, rice] = [chat.dishes.nth(0), chat.dishes.nth(1), chat.dishes.nth(2)];
    await expect(tahdig).toContainText('Tahdig');
    await expect(tahdig).toContainText('Saffron House');
    // a place neither the catalogue, the answer nor the server knows: its currency is not known, so no price
    await expect(tahdig.locator('[data-key="answer-dish-x-tahdig"] > span')).toHaveCount(1);
    await expect(tahdig).not.toContainText(/£|\d/);
    const tile = salad.locator('[data-key="dish-d-salad"]');
    await expect(tile).toContainText('Shirazi salad');
    await expect(tile).toContainText('Demo Kitchen');
    await expect(tile).toContainText(t.salad);
    await expect(rice.locator('[data-key="answer-dish-x-rice"]')).toContainText('Saffron rice');
    const panel = chat.lastAnswer.locator('[data-key="assistant-dishes"]');
    // At 390 px the screen itself is the limit, at 1280 px it is the 620 px cap.
    expect((await panel.boundingBox())!.width).toBeLessThanOrEqual(Math.min(620, width));

    // an English answer reads left to right on a Persian page too, and a price in a table stays on one line
    const paragraph = chat.lastAnswer.getByText('Three dishes for “dinner”.');
    // Read from the paragraph itself, as the page around it is right to left in Persian.
    expect(await paragraph.evaluate((e) => getComputedStyle(e).direction)).toBe('ltr');
    const priceCell = chat.lastAnswer.getByRole('cell', { name: '£12.50' });
    expect(
      await priceCell.evaluate((cell) => {
        // A range over the cell's contents gives the boxes of the drawn text. Their distinct top
        // positions are counted, so a price broken over two lines would give 2.
        const range = document.createRange();
        range.selectNodeContents(cell);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      }),
    ).toBe(1);
    await expectAccessible(page, `an answer's dishes (${language}, ${width} px)`);

    await tile.locator('[data-key="add-d-salad"]').click();
    await expect(chat.basketButton).toHaveText(t.one);
    await expect(chat.basketButton).toHaveAttribute('title', language === 'en' ? 'Your basket' : 'سبد خرید شما');
    await tile.locator('[data-key="add-d-salad"]').click();
    await expect(chat.basketButton).toHaveText(t.two);

    // a basket at a second place, kept on the server for the signed-in demo customer, comes in: every item counts
    market.issue(identityDemo.user.id, 'seeded');
    // Saved from outside the page under the token just issued for the demo customer. The running
    // page knows nothing of it, hence the reload that follows.
    const seeded = await fetch(`${market.url}/api/market/baskets`, {
      method: 'PUT',
      headers: { authorization: 'Bearer seeded' },
      body: JSON.stringify({ place_id: 'p-pizza', items: [{ id: '1', qty: 3 }] }),
    });
    expect(seeded.status).toBe(200);
    await page.reload();
    await chat.open();
    // Two salads and three items at the second place make five: the button counts items, while its
    // title counts places.
    await expect(chat.basketButton).toHaveText(t.five);
    await expect(chat.basketButton).toHaveAttribute('title', t.baskets);
    await expectAccessible(page, `the chat with two baskets (${language}, ${width} px)`);

    await chat.basketButton.click();
    await expect(chat.at('basket-page')).toBeVisible();
  });
}

test('the "Order from" menu by keyboard: the chosen item first, arrows, Home and End, Escape, a choice and Tab', async ({
  page,
}) => {
  const chat = new AssistantChatPage(page);
  await chat.firstVisit({ language: 'en', width: 390 });
  await chat.open();
  const button = chat.at('one-place');
  const [one, several] = [chat.at('one-place-true'), chat.at('one-place-false')];
  await button.focus();
  await page.keyboard.press('Enter');
  // Nothing has been chosen yet and the focus lands on the second entry, so several places is the
  // starting choice.
  await expect(several).toBeFocused();
  // the menu opens inside the screen's side margins, though its button sits near the middle
  const box = (await page.getByRole('menu').boundingBox())!;
  expect([box.x >= 16, box.x + box.width <= 390 - 16]).toEqual([true, true]);
  // Each row starts from the focus left by the one before, so the order matters. The first press
  // goes down from the last entry and has to wrap round to the first.
  for (const [key, focused] of [
    ['ArrowDown', one],
    ['ArrowDown', several],
    ['ArrowUp', one],
    ['End', several],
    ['Home', one],
  ] as const) {
    await page.keyboard.press(key);
    await expect(focused).toBeFocused();
  }
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(button).toBeFocused();

  await page.keyboard.press('Enter');
  // The focus was on the other entry when Escape was pressed. Landing here again shows that moving
  // and escaping chose nothing.
  await expect(several).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(one).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(chat.at('one-place-dot')).toBeVisible();
  await expect(button).toBeFocused();

  await page.keyboard.press('Enter');
  // The menu now opens on the first entry, because that choice was confirmed with Enter.
  await expect(one).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('menu')).toHaveCount(0);
  // Tab closes the menu as Escape does, but lets the focus move on instead of giving it back to
  // the button.
  await expect(button).not.toBeFocused();

  // a tap outside closes it, and the focus goes where the tap put it
  for (const tap of [
    async () => {
      // the empty chat's lower edge, well below the menu
      const box = (await chat.at('chat-empty').boundingBox())!;
      // Four pixels inside the lower corner: still within the empty chat, yet clear of the menu.
      await page.mouse.click(box.x + 4, box.y + box.height - 4);
    },
    () => page.getByRole('heading', { level: 1 }).click(),
    () => chat.field.click(),
  ]) {
    await button.click();
    await expect(page.getByRole('menu')).toBeVisible();
    await tap();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(button).toHaveAttribute('aria-expanded', 'false');
    await expect(button).not.toBeFocused();
  }
  // The last tap of the loop was on the field, so this depends on that order: closing the menu
  // must not pull the focus away from it.
  await expect(chat.field).toBeFocused();
  // a choice by tap closes it too
  await button.click();
  // Going back to several places also takes the dot away, as it marks only the one-place choice.
  await several.click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(chat.at('one-place-dot')).toHaveCount(0);
});
