/*
 * Two journeys start from the list of used cars and work on a listing's details screen. The first
 * carries a photo position into the full-screen viewer, then opens a spec group and a similar car;
 * the second saves a listing and looks for the change back on the list. Both wait for a visible
 * result before the next step, because later steps start from the screen the earlier ones left.
 */
import type { Page } from 'playwright-core';
import { describeInBrowser, freshPagePerTest, AppUnderTest, waitForScreen } from './support/app';
import { ASHA, openCard, openList, scrollToPage, tap, visible } from './usedcar-details-helpers';
import { expectScreen } from './support/screen';
import { wheelIntoView } from './support/layout';

const app = new AppUnderTest();

describeInBrowser('used-car details in the browser', () => {
  let page: Page;

  freshPagePerTest(app, (p) => (page = p));

  it('pages the photos, opens the viewer there, expands a group and opens a similar car', async () => {
    await openList(app, page, ASHA);
    const detail = await openCard(app, page, 0);
    const count = detail.ImageColection.length;
    const counter = visible(page, 'details-photos-counter');
    await counter.getByText(`1 / ${count}`).waitFor();

    // Pages count from 0 and the counter from 1, so page 1 must read "2 / n"; the listing needs at
    // least two photos.
    await scrollToPage(visible(page, 'details-photos-list'), 1);
    await counter.getByText(`2 / ${count}`).waitFor();

    await tap(visible(page, 'details-photos-page-1'));
    await waitForScreen(page, 'UsedCarDetailsImage');
    const gallery = visible(page, 'photo-viewer-gallery');
    // One full width scrolled means the second photo: a gallery 400 px wide must rest at exactly
    // 400, so a slide still under way does not pass.
    await page.waitForFunction(
      (element) => element !== null && element.scrollLeft === element.clientWidth,
      await gallery.elementHandle(),
    );
    await expectScreen(page, 'UsedCarDetailsImage');
    await tap(visible(page, 'photo-viewer-close'));
    await waitForScreen(page, 'UsedCarsDetails');

    const firstGroup = visible(page, 'details-spec-groups-header-0');
    await wheelIntoView(page, visible(page, 'details-scroll'), firstGroup);
    // `innerText` leaves out text that is not rendered, and this has to be read before the click
    // to show that the group starts closed.
    expect(await visible(page, 'details-spec-groups-section-0').innerText()).not.toContain(
      'Length',
    );
    await firstGroup.click();
    await visible(page, 'details-spec-groups-section-0').getByText('Length').waitFor();
    await expectScreen(page, 'UsedCarsDetails, a spec group open');

    const similar = visible(page, 'details-similar-0');
    await wheelIntoView(page, visible(page, 'details-scroll'), similar);
    const similarTitle = (await similar.getAttribute('aria-label')) ?? '';
    await tap(similar);
    // The similar car shows its title in the same control, so the text is what tells the two
    // listings apart. Going back must then restore the first listing, not the list.
    await visible(page, 'details-title').getByText(similarTitle, { exact: true }).waitFor();
    await tap(visible(page, 'details-back'));
    await visible(page, 'details-title').getByText(detail.Title, { exact: true }).waitFor();
  });

  it('saves a listing with a stored session and the list shows its star after coming back', async () => {
    await openList(app, page, ASHA);
    const card = page.getByTestId('used-car-card-1-star');
    // The label names what a press would do, so "Save this car" means not saved yet; the journey
    // needs that starting state.
    expect(await card.getAttribute('aria-label')).toBe('Save this car');
    await openCard(app, page, 1);

    const star = visible(page, 'details-star');
    expect(await star.getAttribute('aria-label')).toBe('Save this car');
    await star.click();
    // Matching on the label as well makes this wait for the change, where reading the attribute
    // once could come too early.
    await page
      .locator('[data-testid="details-star"][aria-label="Remove from saved cars"]')
      .waitFor();

    await tap(visible(page, 'details-back'));
    await waitForScreen(page, 'UsedCarsList');
    await page
      .locator('[data-testid="used-car-card-1-star"][aria-label="Remove from saved cars"]')
      .waitFor();
  });
});
