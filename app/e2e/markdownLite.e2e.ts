/*
 * Measures rendered markdown in a real browser and compares the results with fixed numbers. One
 * group of tests opens a sample in each appearance and checks sizes, colours and gaps. The other
 * opens the lesson texts at two text scales and checks block heights against the minimums that the
 * page publishes in `data-least`. In both, the measuring runs inside the page and hands back plain
 * data, and the assertions then run in the test process.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './helpers';

/**
 * Colours are written exactly as `getComputedStyle` serialises them, because they are compared as
 * strings.
 */
const kAppearances = [
  {
    theme: 'light',
    textPrimary: 'rgb(21, 17, 30)',
    purpleLight: 'rgb(109, 40, 217)',
    orange: 'rgb(234, 115, 23)',
  },
  {
    theme: 'dark',
    textPrimary: 'rgb(255, 255, 255)',
    purpleLight: 'rgb(167, 139, 250)',
    orange: 'rgb(251, 146, 60)',
  },
] as const;

for (const colours of kAppearances) {
  test(`markdown blocks have their sizes, colours and spacing (${colours.theme})`, async ({
    page,
  }) => {
    await openApp(page, { theme: colours.theme }, './gallery.html#markdownLite');
    // The `evaluate` below runs once without retrying, so the heading has to be rendered before it
    // starts.
    await expect(page.getByTestId('sample').locator('h1')).toHaveText('Title');

    const found = await page.getByTestId('sample').evaluate((root) => {
      // Finds the innermost element whose text begins with `start`: a wrapper is passed over when
      // one of its children begins with the same text. The match is case-sensitive and untrimmed,
      // and the first hit in document order wins.
      const leaf = (start: string) => {
        const hit = [...root.querySelectorAll<HTMLElement>('*')].find(
          (e) =>
            e.textContent?.startsWith(start) &&
            ![...e.children].some((c) => c.textContent?.startsWith(start)),
        );
        // Throwing inside the page rejects `evaluate`, so the test fails naming the text it could
        // not find.
        if (!hit) throw new Error(`no element for ${start}`);
        return hit;
      };
      const box = (e: Element) => e.getBoundingClientRect();
      const style = (e: Element) => getComputedStyle(e);
      const [first, second] = [...root.querySelectorAll('h3')];
      const paragraph = leaf('A paragraph');
      // The dot's offset is measured from the top of this row, so the text's direct parent must be
      // the row that also holds the dot.
      const bulletRow = leaf('A bullet item').parentElement!;
      const dot = bulletRow.querySelector('[aria-hidden="true"]')!;
      const badge = leaf('12');
      const quote = root.querySelector('blockquote')!;
      const code = root.querySelector('pre')!;
      return {
        headingSizes: ['h1', 'h2', 'h3'].map((tag) => style(root.querySelector(tag)!).fontSize),
        headingWeight: style(root.querySelector('h1')!).fontWeight,
        headingColour: style(root.querySelector('h1')!).color,
        headingLineHeight: style(root.querySelector('h1')!).lineHeight,
        gapBetweenSmallHeadings: box(second!).top - box(first!).bottom,
        gapBetweenParagraphs: box(leaf('Next paragraph')).top - box(paragraph).bottom,
        paragraph: [
          style(paragraph).fontSize,
          style(paragraph).lineHeight,
          style(paragraph).userSelect,
        ],
        bold: [
          style(paragraph.querySelector('strong')!).color,
          style(paragraph.querySelector('strong')!).fontWeight,
        ],
        inlineCode: [
          style(paragraph.querySelector('code')!).fontSize,
          style(paragraph.querySelector('code')!).color,
        ],
        markupShownAsText:
          paragraph.textContent?.includes('<b>markup</b>') && !root.querySelector('b'),
        dot: [
          box(dot).width,
          box(dot).height,
          box(dot).top - box(bulletRow).top,
          style(dot).backgroundColor,
        ],
        badge: [box(badge).width, box(badge).height, style(badge).color],
        quoteBar: [
          style(quote).borderLeftWidth,
          style(quote).borderLeftStyle,
          style(quote).borderLeftColor,
        ],
        code: [
          style(code).backgroundColor,
          style(code).userSelect,
          style(code).fontSize,
          code.textContent,
        ],
      };
    });

    // Line heights are the font size times a factor: 26px × 1.25 = 32.5px for the h1, 17px × 1.55
    // = 26.35px for the paragraph. The badge's text colour and the code background are the same in
    // both appearances, so they are literals here.
    expect(found).toEqual({
      headingSizes: ['26px', '22px', '19px'],
      headingWeight: '800',
      headingColour: colours.textPrimary,
      headingLineHeight: '32.5px',
      gapBetweenSmallHeadings: 28,
      gapBetweenParagraphs: 12,
      paragraph: ['17px', '26.35px', 'none'],
      bold: [colours.textPrimary, '700'],
      inlineCode: ['15px', colours.purpleLight],
      markupShownAsText: true,
      dot: [7, 7, 10, colours.purpleLight],
      badge: [26, 26, 'rgb(255, 255, 255)'],
      quoteBar: ['3px', 'solid', colours.orange],
      code: ['rgb(21, 17, 30)', 'text', '14px', '  indented code'],
    });
    // If there were no box at all, `?.` would give undefined, which is not 0, so the check would
    // still fail.
    expect((await page.getByTestId('empty').boundingBox())?.height).toBe(0);
  });
}

// The frame that opens a lesson renders only the blocks whose least top is in sight: a block
// lower than its least height could leave the visible part of that frame unfilled.
for (const scale of [1, 2]) {
  test(`no block of any lesson is lower than its least height, at text scale ${scale}`, async ({
    page,
  }) => {
    // The page renders every lesson in both languages at once: on a busy machine that takes a while.
    test.slow();
    await openApp(page, { textScale: scale }, './gallery.html#lessonTexts');
    const texts = page.getByTestId('texts').locator('[data-least]');
    // `evaluateAll` does not wait and accepts an empty list, so the first text must be visible
    // before it runs.
    await expect(texts.first()).toBeVisible({ timeout: 30_000 });
    const found = await texts.evaluateAll((docs) =>
      docs.map((doc) => {
        // One number per block, in the order of the children of the document's first element.
        const least = JSON.parse(doc.getAttribute('data-least')!) as number[];
        const blocks = [...doc.firstElementChild!.children];
        const lower = blocks.flatMap((block, index) => {
          const style = getComputedStyle(block);
          // The bounding box leaves margins out, so both vertical margins are added to get the
          // space the block takes up.
          const height =
            block.getBoundingClientRect().height +
            Number.parseFloat(style.marginTop) +
            Number.parseFloat(style.marginBottom);
          // Half a pixel of rounding is tolerated: with a least height of 40, a block of 39.6
          // passes (40.1) and one of 39.4 is reported (39.9). A block without a matching number
          // compares with undefined, which is false, so it is not reported here; the count check
          // below catches it.
          return height + 0.5 < least[index]! ? [`${index}: ${height} < ${least[index]}`] : [];
        });
        return { name: doc.getAttribute('data-name'), blocks: blocks.length, least, lower };
      }),
    );
    // Every lesson's Russian text is there (and its English one where it has one).
    const lessons = Number(await page.getByTestId('texts').getAttribute('data-lessons'));
    // The slashes on both sides matter: a name containing `/lessons_en/` does not count.
    expect(found.filter((doc) => doc.name!.includes('/lessons/')).length).toBe(lessons);
    for (const doc of found) {
      expect(doc.blocks, doc.name!).toBe(doc.least.length);
      expect(doc.lower, doc.name!).toEqual([]);
    }
  });
}
