/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';

import type { NewCarSummary } from '@/services/api/types';
import { NewCarsWriteReview } from '..';
import {
  fault,
  flush,
  makeNewCar,
  press,
  requestsTo,
  startApp,
  untilDrawn,
  waitForRequests,
  withStandInServer,
} from '../../testing/harness';

// Registered at the top level of the module, so it covers the tests below and not just one of
// them.
withStandInServer();

const CREATE = '/api/newcar/createuserreview';

type Call = { rating: number; isShow: boolean; stack: string[] };

/**
 * Opens the form the way a screen in the app would, with the values nested under `params`. The
 * callback notes its arguments together with the navigation stack at that very moment, which lets
 * a test tell whether the opener was called before or after the form closed.
 */
async function openForm(rating: number, infoCars: Partial<NewCarSummary>) {
  const nav = await startApp({ NewCarsWriteReview });
  const calls: Call[] = [];
  const callback = (r: number, isShow: boolean) =>
    calls.push({ rating: r, isShow, stack: nav.stack('App') });
  await nav.open('NewCarsWriteReview', { params: { rating, callback, infoCars } });
  return { nav, calls };
}

/**
 * Comparing with `true` makes a star without any accessibility state count as not selected instead
 * of yielding undefined.
 */
const starOn = (n: number) =>
  screen.getByTestId(`write-review-stars-${n}`).props.accessibilityState?.selected === true;
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

it("starts from the opener's stars and keeps the opener in step at each change", async () => {
  const car = makeNewCar({ BrandModel: 'Maruti Swift' });
  const { calls } = await openForm(4, car);
  expect(screen.getByText('Maruti Swift')).toBeTruthy();
  expect(screen.getByText('Rate this car')).toBeTruthy();
  expect(starOn(4)).toBe(true);
  expect(starOn(5)).toBe(false);
  fireEvent.press(screen.getByTestId('write-review-stars-2'));
  // Star 3 was lit by the opening rating of 4, so this proves that the press lowered the rating.
  expect(starOn(3)).toBe(false);
  // One entry only: the opening rating of 4 is put into the state without calling the opener, so
  // just the press is reported.
  expect(calls).toEqual([{ rating: 2, isShow: false, stack: expect.any(Array) }]);
});

it('names the empty fields (blanks count as empty) until they are edited, and sends nothing', async () => {
  await openForm(3, makeNewCar());
  type('write-review-content', '   ');
  press('write-review-submit');
  await flush();
  expect(screen.getByText('Please enter your experience')).toBeTruthy();
  expect(screen.getByText('Please enter a heading')).toBeTruthy();

  // The mark belongs to the value that was refused, here an empty heading. 'A' differs from it and
  // hides the message; going back to '' matches it again, so the message returns without another
  // submit.
  type('write-review-title', 'A');
  expect(screen.queryByText('Please enter a heading')).toBeNull();
  type('write-review-title', '');
  expect(screen.getByText('Please enter a heading')).toBeTruthy();
  expect(await requestsTo(CREATE, 'POST')).toHaveLength(0);
});

it('sends the review as typed, then tells the opener and closes', async () => {
  const car = makeNewCar({ ProductId: 5004, BrandId: 1, ModelId: 23 });
  const { nav, calls } = await openForm(4, car);
  fireEvent.press(screen.getByTestId('write-review-stars-2'));
  type('write-review-content', '  Light steering and a roomy cabin. ');
  type('write-review-title', ' City car ');
  press('write-review-submit');
  await waitForRequests(CREATE, 1, 'POST');
  // The first call is the star press with false, the second the submission with true.
  await untilDrawn(() => expect(calls).toHaveLength(2));
  expect((await requestsTo(CREATE, 'POST'))[0].body).toEqual({
    ArticleId: 5004,
    Content: '  Light steering and a roomy cabin. ',
    RatePoint: 2,
    Title: ' City car ',
    BrandId: 1,
    ModelId: 23,
  });
  // The opener hears of the submission while the form is still open, then the form closes.
  expect(calls[1]).toEqual({
    rating: 2,
    isShow: true,
    stack: ['TabNavigator', 'NewCarsWriteReview'],
  });
  await untilDrawn(() => expect(nav.stack('App')).toEqual(['TabNavigator']));
});

it('sends empty ids for a car without them, and keeps the form after a refusal', async () => {
  // The fault is set before the form opens, so the first create request already meets the 500.
  await fault({ path: CREATE, status: 500, rawBody: '' });
  const { nav, calls } = await openForm(5, { BrandModel: 'Unknown car' });
  type('write-review-content', 'Fine');
  type('write-review-title', 'Ok');
  press('write-review-submit');
  await waitForRequests(CREATE, 1, 'POST');
  await untilDrawn(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  expect((await requestsTo(CREATE, 'POST'))[0].body).toMatchObject({
    ArticleId: '',
    BrandId: '',
    ModelId: '',
    RatePoint: 5,
  });
  expect(screen.getByTestId('write-review-content').props.value).toBe('Fine');
  // No star was pressed and the review was refused, so neither path to the callback ran.
  expect(calls).toHaveLength(0);
  expect(nav.stack('App')).toEqual(['TabNavigator', 'NewCarsWriteReview']);
});

it('limits the experience to 3000 characters and the heading to 100', async () => {
  await openForm(3, makeNewCar());
  // The prop itself is checked because `fireEvent.changeText` just calls the handler and would not
  // cut a long text.
  expect(screen.getByTestId('write-review-content').props.maxLength).toBe(3000);
  expect(screen.getByTestId('write-review-title').props.maxLength).toBe(100);
  // The clear button is drawn only beside a heading that has text, so one is typed first.
  type('write-review-title', 'Heading');
  fireEvent.press(screen.getByTestId('write-review-title-clear'));
  expect(screen.getByTestId('write-review-title').props.value).toBe('');
});
