// The sell wizard's draft in the browser with camera-size photos, a full storage, and the landing
// page as phones of several widths draw it.
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import {
  A11Y,
  app,
  ASHA,
  ashaListing,
  draftFrom,
  field,
  openSellTab,
  postedListings,
  tap,
  uploads,
  valueOf,
  waitForStoredPhotos,
} from './sellcar-helpers';
import { artifactPath, describeInBrowser, freshPagePerTest, USED_CARS_TAB } from './support/app';
import { expectScreen } from './support/screen';

/**
 * Used twice: for the screenshot series and as the cases of the landing page test.
 */
const WIDTHS = [360, 390, 412];
const PHONE_HEIGHT = 800;

/** One colour per photo, far enough apart to tell every photo by its average colour. */
const PALETTE: [number, number, number][] = [
  [220, 40, 40],
  [40, 200, 40],
  [40, 60, 220],
  [230, 220, 40],
  [220, 40, 220],
  [40, 210, 220],
  [250, 150, 40],
  [120, 40, 200],
  [130, 130, 130],
  [250, 250, 250],
  [20, 20, 20],
  [140, 90, 40],
  [250, 170, 200],
];

/**
 * Photos of a phone camera's size (4032 × 3024 JPEG, a few megabytes each), made by the browser's
 * own encoder: each of its palette colour, with a grain that keeps the file large.
 */
async function cameraPhotos(page: Page, count: number): Promise<Buffer[]> {
  // A script passed as text takes no argument, so the palette and the count are written into the
  // call as JSON. The photos come back as base64 because the result has to be serialisable. Each
  // photo takes the palette entry at its own index, so the count must not exceed the 13 colours.
  const encoded = (await page.evaluate(
    `(${CAMERA_PHOTOS})(${JSON.stringify({ colours: PALETTE, n: count })})`,
  )) as string[];
  return encoded.map((text) => Buffer.from(text, 'base64'));
}

// Page scripts as text: the test's compiler would turn async functions into helpers the page
// does not have.
const CAMERA_PHOTOS = `async function (wanted) {
  const out = [];
  const grain = document.createElement('canvas');
  grain.width = 1008;
  grain.height = 756;
  const grainContext = grain.getContext('2d');
  const photo = document.createElement('canvas');
  photo.width = 4032;
  photo.height = 3024;
  const photoContext = photo.getContext('2d');
  photoContext.imageSmoothingEnabled = false;
  let seed = 7;
  for (let i = 0; i < wanted.n; i += 1) {
    const colour = wanted.colours[i];
    const pixels = grainContext.createImageData(grain.width, grain.height);
    for (let p = 0; p < pixels.data.length; p += 4) {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      const shift = (seed % 41) - 20;
      for (let c = 0; c < 3; c += 1) pixels.data[p + c] = Math.min(255, Math.max(0, colour[c] + shift));
      pixels.data[p + 3] = 255;
    }
    grainContext.putImageData(pixels, 0, 0);
    photoContext.drawImage(grain, 0, 0, photo.width, photo.height);
    const blob = await new Promise((done) => photo.toBlob(done, 'image/jpeg', 0.92));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let k = 0; k < bytes.length; k += 0x8000) {
      text += String.fromCharCode.apply(null, Array.from(bytes.subarray(k, k + 0x8000)));
    }
    out.push(btoa(text));
  }
  return out;
}`;

/**
 * Shrinks each picture to 8 × 8 and averages those 64 pixels, which smooths out the grain. The
 * alpha byte of each pixel is skipped. Because it fetches the address, the same script reads both
 * the grid's pictures and those on the server.
 */
const AVERAGE_COLOURS = `async function (list) {
  const out = [];
  for (const address of list) {
    const bitmap = await createImageBitmap(await (await fetch(address)).blob());
    const canvas = document.createElement('canvas');
    canvas.width = 8;
    canvas.height = 8;
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0, 8, 8);
    const data = context.getImageData(0, 0, 8, 8).data;
    const sum = [0, 0, 0];
    for (let i = 0; i < data.length; i += 4) {
      for (let c = 0; c < 3; c += 1) sum[c] += data[i + c];
    }
    out.push(sum.map((value) => value / 64));
  }
  return out;
}`;

/** The average colour of each picture, read by the page from its address. */
async function averageColours(page: Page, addresses: string[]): Promise<number[][]> {
  return (await page.evaluate(`(${AVERAGE_COLOURS})(${JSON.stringify(addresses)})`)) as number[][];
}

/** Which palette colour each average is nearest to. */
function paletteIndices(colours: number[][]): number[] {
  // Nearest means the smallest squared distance over red, green and blue. An average of [215, 45,
  // 42] lies 25 + 25 + 4 = 54 from the first entry, so it gives index 0. On a tie the earlier
  // entry stays, as only a strictly smaller distance replaces it.
  return colours.map((colour) => {
    let best = 0;
    let bestDistance = Infinity;
    PALETTE.forEach((entry, index) => {
      const distance = entry.reduce((sum, value, k) => sum + (value - colour[k]) ** 2, 0);
      if (distance < bestDistance) {
        bestDistance = distance;
        best = index;
      }
    });
    return best;
  });
}

/** The addresses the grid's tiles draw their pictures from, in grid order. */
async function tileAddresses(page: Page, count: number): Promise<string[]> {
  const addresses: string[] = [];
  for (let i = 0; i < count; i += 1) {
    // Waits for each tile in turn, so the result has one address per tile, and a missing tile
    // fails here rather than shortening the list.
    const image = field(page, `sell-photo-${i}`).locator('img').first();
    await image.waitFor();
    addresses.push((await image.getAttribute('src')) ?? '');
  }
  return addresses;
}

/**
 * Saves one picture per width, letting the caller's wait run after each resize and before the
 * shot. The page is left at 390 × 844, so later steps do not depend on the last width drawn.
 */
async function screenshots(page: Page, name: string, settle: () => Promise<void>) {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: PHONE_HEIGHT });
    await settle();
    await page.screenshot({ path: artifactPath(`${name}-${width}.png`) });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

/** Waits for a toast with this text to be on screen, or off it (the toast slides away). */
async function toastOnScreen(page: Page, text: string, shown: boolean) {
  await page.waitForFunction(
    (wanted) => {
      const toasts = Array.from(document.querySelectorAll('[data-testid^="toastText"]'));
      // Goes by position, not presence: a toast that has slid above the top edge may still be in
      // the document, but its bottom is no longer below 0. Waiting for "off" is also met when no
      // such toast exists.
      const onScreen = toasts.some((toast) => {
        const box = toast.getBoundingClientRect();
        return (toast.textContent ?? '').includes(wanted.text) && box.bottom > 0;
      });
      return onScreen === wanted.shown;
    },
    { text, shown },
    { timeout: 10000 },
  );
}

/** From the draft popup to the car details step. */
async function continueToCarDetails(page: Page) {
  // Needs a draft popup to appear; without one this click times out. Waiting for the contact step
  // before Next keeps the tap from landing on a step that is not drawn yet.
  await field(page, 'sell-draft-popup-left').click();
  await field(page, 'sell-contact').waitFor();
  await tap(field(page, 'sell-next'));
  await field(page, 'sell-car-details').waitFor();
}

/** Relative luminance of an sRGB colour, as the contrast rule defines it. */
function luminance([r, g, b]: number[]): number {
  // Undoes the sRGB curve for one channel. A value of 10 is about 0.0392 and takes the linear
  // branch; 11 is about 0.0431 and takes the power branch.
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * Sorting the luminances first makes the order of the arguments irrelevant and the result at least
 * 1. Black against white gives 1.05 / 0.05 = 21.
 */
const contrast = (a: number[], b: number[]) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

describeInBrowser('sell wizard drafts in the browser', () => {
  let page: Page;

  freshPagePerTest(app, (p) => (page = p));

  it('keeps twelve camera photos in order across a reload, with the other fields, and posts them', async () => {
    const session = await app.session(ASHA);
    const detail = await ashaListing(session.AccessToken);
    await app.seedSession(page, session);
    // Seeded before the app is loaded, so it starts with this draft. The draft is complete except
    // for photos, which lets Next pass through the steps and leaves the picker as the source of
    // every photo.
    await app.seedStorage(page, {
      KEY_USER_INFO: JSON.stringify((session as unknown as { user: object }).user),
      KEY_PASS_SELL_CAR_LANDING_PAGE: 'true',
      KEY_SOLD_CAR: 'true',
      KEY_CACHE_SELL_CAR: JSON.stringify(draftFrom(detail, [])),
    });
    await page.goto(app.url);
    await page.waitForSelector(USED_CARS_TAB);
    const photos = await cameraPhotos(page, 13);
    // Each source must be over 1 MiB, or the later check that every upload is under 1 MiB would
    // say nothing about scaling.
    expect(photos.every((bytes) => bytes.length > 1024 * 1024)).toBe(true);

    await tap(page.getByTestId('tab-SellCars'));
    await continueToCarDetails(page);
    await field(page, 'sell-car-title').fill('Twelve photos, one owner');
    await tap(field(page, 'sell-next'));
    await field(page, 'sell-photos').waitFor();

    // Thirteen files for a listing of twelve: the last is left out, and the seller is told.
    await tap(field(page, 'sell-photos-add'));
    // The listener is set up before the click that opens the chooser; set up afterwards, it could
    // miss the event. It is awaited only when the files are handed over.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from Gallery' }).click();
    const files = photos.map((buffer, i) => ({
      name: `camera-${i}.jpg`,
      mimeType: 'image/jpeg',
      buffer,
    }));
    await (await chooser).setFiles(files);
    await page.getByText('Preparing photos', { exact: false }).first().waitFor();
    await page
      .getByText('A listing holds up to 12 photos: 1 of the photos you picked were left out.')
      .first()
      .waitFor();
    // Tiles count from 0, so this is the twelfth photo. The long timeout leaves time to prepare
    // twelve large files.
    await field(page, 'sell-photo-11').waitFor({ timeout: 60000 });
    await field(page, 'sell-photos-preparing').waitFor({ state: 'detached' });
    const names = files.slice(0, 12).map((file) => file.name);
    // The reload below must not come before the draft names all twelve photos, or it could cut the
    // saving short.
    await waitForStoredPhotos(page, names);
    const storedText = await page.evaluate(() => localStorage.getItem('KEY_CACHE_SELL_CAR') ?? '');
    // Under 8000 characters for twelve photos leaves fewer than 670 for each, so the stored draft
    // can hold references to the pictures but not the pictures themselves.
    expect(storedText.length).toBeLessThan(8000);
    await expectScreen(page, 'sell photos step with twelve photos', A11Y);

    // A reload: the photos come back from the browser's photo store, in their order.
    await page.reload();
    await continueToCarDetails(page);
    expect(await valueOf(page, 'sell-car-title')).toBe('Twelve photos, one owner');
    // The title was typed in this test and the price came with the seeded draft, so both kinds of
    // value are shown to survive the reload.
    expect(await valueOf(page, 'sell-car-price')).toBe('4,50,000');
    await tap(field(page, 'sell-next'));
    await field(page, 'sell-photo-11').waitFor();
    expect(await field(page, 'sell-photo-12').count()).toBe(0);
    const shown = await tileAddresses(page, 12);
    // Photo i was painted in palette colour i, so the indices 0 to 11 in sequence prove that no
    // photo was swapped, repeated or lost. Addresses alone could not show this.
    expect(paletteIndices(await averageColours(page, shown))).toEqual([...Array(12).keys()]);
    await screenshots(page, 'sell-photos', () => field(page, 'sell-photo-11').waitFor());

    await tap(field(page, 'sell-photos-preview'));
    await field(page, 'sell-preview').waitFor();
    // On the preview this header button posts the listing; on the contact step, as the next test
    // uses it, it saves the draft.
    await tap(page.getByTestId('sell-header-right'));
    await field(page, 'sell-success').waitFor({ timeout: 60000 });
    await expectScreen(page, 'sell success page', A11Y);
    await screenshots(page, 'sell-success', () => field(page, 'sell-success').waitFor());

    const sent = await uploads();
    expect(sent).toHaveLength(12);
    // Scaled down before they left the browser.
    expect(sent.every((upload) => upload.bytes < 1024 * 1024)).toBe(true);
    const [posted] = await postedListings();
    // The listing names its photos by the paths the server stored them under, in the order the
    // uploads arrived.
    expect(posted.ImageColection).toEqual(sent.map((upload) => upload.path));
    const hosted = sent.map((upload) => `${app.url}/images/${upload.path}`);
    // Repeats the colour check on the server's copies, so the order is proved after scaling and
    // upload as well as in the grid.
    expect(paletteIndices(await averageColours(page, hosted))).toEqual([...Array(12).keys()]);
    // The string 'null', not a missing key: after posting, the key remains and holds a JSON null.
    expect(await page.evaluate(() => localStorage.getItem('KEY_CACHE_SELL_CAR'))).toBe('null');
  });

  it('tells the seller when the draft cannot be saved, and Save Draft stays until it can', async () => {
    await app.seedStorage(page, { KEY_PASS_SELL_CAR_LANDING_PAGE: 'true' });
    await openSellTab(page);
    await field(page, 'sell-contact').waitFor();
    await field(page, 'sell-contact-address').fill('14 FC Road');
    // Waits for a first saved draft before the storage is filled, so the failure below is that of
    // saving a change to an existing draft.
    await page.waitForFunction(() => localStorage.getItem('KEY_CACHE_SELL_CAR') !== null);

    // Something else has taken all of the page's storage.
    await page.evaluate(() => {
      // Starts with blocks of 1,048,576 characters and halves the size whenever a write is
      // refused, down to a single character; then 1 / 2 rounds down to 0 and the loop ends. The
      // counter grows only after a successful write, so each block has its own key. What is left
      // cannot hold even one more one-character block.
      let size = 1 << 20;
      let n = 0;
      while (size >= 1) {
        try {
          localStorage.setItem(`filler-${n}`, 'x'.repeat(size));
          n += 1;
        } catch {
          size = Math.floor(size / 2);
        }
      }
    });
    await field(page, 'sell-contact-name').fill('Meera Iyer');
    await toastOnScreen(page, 'Your draft could not be saved', true);
    // The first toast has to leave before Save Draft is tapped, or the next wait could be met by
    // the old toast instead of a new one.
    await toastOnScreen(page, 'Your draft could not be saved', false);

    await tap(page.getByTestId('sell-header-right'));
    await toastOnScreen(page, 'Your draft could not be saved', true);
    // A refused save must neither leave the wizard nor lose what was typed.
    expect(await field(page, 'sell-contact').isVisible()).toBe(true);
    expect(await valueOf(page, 'sell-contact-name')).toBe('Meera Iyer');

    // Room again: Save Draft stores the draft and leaves.
    await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith('filler-'))
        .forEach((key) => localStorage.removeItem(key)),
    );
    await tap(page.getByTestId('sell-header-right'));
    await page.waitForSelector(USED_CARS_TAB);
    const stored = await page.evaluate(() => localStorage.getItem('KEY_CACHE_SELL_CAR'));
    // The name was typed while the storage was full, so finding it here shows that the later save
    // wrote the current form and not an older copy.
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ address: '14 FC Road', name: 'Meera Iyer' });
  });

  it.each(WIDTHS)(
    'draws the landing page at %i wide: the picture fills it and every text is inside and readable',
    async (width) => {
      // Sized before the app opens, so the page is laid out at this width from the start instead
      // of being resized into it.
      await page.setViewportSize({ width, height: PHONE_HEIGHT });
      await openSellTab(page);
      await field(page, 'sell-landing').waitFor();
      // Text measured in a fallback font would have other widths, so the boxes are read only once
      // the fonts have loaded.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await expectScreen(page, 'sell landing page', A11Y);

      const landing = (await field(page, 'sell-landing').boundingBox())!;
      const picture = (await field(page, 'sell-landing').locator('img').first().boundingBox())!;
      expect(landing.width).toBeCloseTo(width, 0);
      for (const key of ['x', 'y', 'width', 'height'] as const) {
        // Position and size may each differ by one pixel, which allows for rounding in the layout.
        expect(Math.abs(picture[key] - landing[key])).toBeLessThanOrEqual(1);
      }

      // Every text, where it is drawn and in which colour.
      const texts = await page.evaluate(() => {
        const root = document.querySelector('[data-testid="sell-landing"]')!;
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        const found: { text: string; box: DOMRect; colour: number[]; clipped: boolean }[] = [];
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const owner = node.parentElement!;
          // Skips blank text nodes and the labels of buttons, so neither belongs in the expected
          // list below.
          if (!node.textContent?.trim() || owner.closest('button')) continue;
          // A range around the node measures the drawn text itself; the owning element's box can
          // be wider than its text.
          const range = document.createRange();
          range.selectNodeContents(node);
          // Takes the first three numbers of the computed colour, so "rgb(255, 255, 255)" becomes
          // [255, 255, 255].
          const colour = getComputedStyle(owner).color.match(/\d+/g)!.slice(0, 3).map(Number);
          found.push({
            text: node.textContent,
            box: range.getBoundingClientRect().toJSON(),
            colour,
            clipped: owner.scrollWidth > owner.clientWidth + 1,
          });
        }
        return found;
      });
      // The walker visits nodes in document order, so this fixes the order as well as the wording.
      // It also keeps the loops below from passing on an empty list.
      expect(texts.map((t) => t.text)).toEqual([
        'SELL YOUR CAR',
        'IN 3 SIMPLE STEPS',
        'Contact Details',
        '1',
        'Car Details',
        '2',
        'Car Images',
        '3',
      ]);
      const viewport = { width, height: PHONE_HEIGHT };
      for (const text of texts) {
        // The text is compared along with the flag so that a failure names the text concerned.
        expect({ text: text.text, clipped: text.clipped }).toEqual({
          text: text.text,
          clipped: false,
        });
        expect(text.box.left).toBeGreaterThanOrEqual(0);
        expect(text.box.top).toBeGreaterThanOrEqual(0);
        expect(text.box.right).toBeLessThanOrEqual(viewport.width);
        expect(text.box.bottom).toBeLessThanOrEqual(viewport.height);
      }

      // Readable: the page drawn without its texts, behind each text, against the text's colour.
      await page.screenshot({ path: artifactPath(`sell-landing-${width}.png`) });
      // Transparent text keeps its place, so the layout and the measured boxes still hold for the
      // second screenshot. The style is removed only after that shot is taken.
      const hide = await page.addStyleTag({
        content: '[data-testid="sell-landing"] * { color: transparent !important; }',
      });
      const backdrop = PNG.sync.read(await page.screenshot());
      await hide.evaluate((node) => (node as Element).remove());
      // Screenshot pixels per CSS pixel: an image 720 wide at a width of 360 gives 2.
      const scale = backdrop.width / width;
      for (const text of texts) {
        const sum = [0, 0, 0];
        let pixels = 0;
        for (let y = Math.floor(text.box.top); y < text.box.bottom; y += 1) {
          for (let x = Math.floor(text.box.left); x < text.box.right; x += 1) {
            // Turns a CSS position into a byte offset, four bytes to a pixel. With a scale of 2
            // and an image 720 wide, x = 5 and y = 10 give (20 × 720 + 10) × 4 = 57640. The
            // earlier bounds checks keep the offsets within the image.
            const at = (Math.floor(y * scale) * backdrop.width + Math.floor(x * scale)) * 4;
            sum[0] += backdrop.data[at];
            sum[1] += backdrop.data[at + 1];
            sum[2] += backdrop.data[at + 2];
            pixels += 1;
          }
        }
        const behind = sum.map((value) => value / pixels);
        // Compares the text's colour with the average backdrop over its whole box. White over a
        // grey of 130 comes to about 3.8 and would fail.
        expect({ text: text.text, readable: contrast(text.colour, behind) >= 4.5 }).toEqual({
          text: text.text,
          readable: true,
        });
      }
    },
  );
});
