/*
 * Runs AppUtils against tables of inputs and exact results, and checks its link, dialler and share
 * calls through the logs kept by the platform doubles. The formatters, time conversion and status
 * checks are pure, while the image, link and padding tests depend on module state: BuildSettings,
 * Platform.OS, the window size, the launch insets and the logs. That state outlives a single test,
 * so tests set what they need first and put settings and mocks back afterwards.
 */
import { Dimensions, Platform } from 'react-native';
import { ApiHosts, BuildSettings } from '@/constants/Settings';
import { clearAlertLog, getAlertLog } from '@/platform/alerts';
import { setInitialWindowInsets } from '@/platform/device';
import { configureLinks, getLinkLog, getOpenedUrls, resetLinks } from '@/platform/links';
import { clearShareLog, getShareLog } from '@/platform/share';
import { AppUtils } from './AppUtils';

describe('number and price formatting', () => {
  // The last three digits form one group and the rest go in pairs: 1234567 splits into 1234 and
  // 567, giving 12,34,567. Before the first dot only digits survive, so a minus sign is lost; from
  // the dot on the text is kept as written.
  it.each([
    [1234567, '12,34,567'],
    ['12,34,567', '12,34,567'],
    [999, '999'],
    [1000, '1,000'],
    [99999, '99,999'],
    [100000, '1,00,000'],
    [9999999, '99,99,999'],
    [10000000, '1,00,00,000'],
    [123456789012, '1,23,45,67,89,012'],
    ['1234.5', '1,234.5'],
    ['1234.', '1,234.'],
    ['007', '7'],
    ['-1234', '1,234'],
    ['12a34', '1,234'],
    ['abc', '0'],
    ['', '0'],
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
  ])('formatIndianNumber(%p) is %p', (value, expected) => {
    expect(AppUtils.formatIndianNumber(value)).toBe(expected);
  });

  // The unit is chosen before rounding, so 9999999 stays in lakh and 9999.999 hundredths round to
  // 100 Lakh, not 1 Crore. Below one lakh the blank before the unit remains at the end.
  it.each([
    [250000, '2.5 Lakh'],
    [1234567, '12.35 Lakh'],
    ['12,34,567', '12.35 Lakh'],
    [100000, '1 Lakh'],
    [100500, '1.01 Lakh'],
    [9999999, '100 Lakh'],
    [10000000, '1 Crore'],
    [12345678, '1.23 Crore'],
    [250000000, '25 Crore'],
    ['350000.75', '3.5 Lakh'],
    [99999, '99999 '],
    [0, '0 '],
  ])('formatPrice(%p) is %p', (value, expected) => {
    expect(AppUtils.formatPrice(value)).toBe(expected);
  });

  // The magnitude is rounded before the sign is added: -1234.5 becomes -1,235, where Math.round
  // alone would give -1234. A value that rounds to 0 loses its sign.
  it.each([
    [1234567, '1,234,567'],
    [1234.5, '1,235'],
    [-1234.5, '-1,235'],
    [999, '999'],
    [0, '0'],
    [-0.4, '0'],
    ['45000', '45,000'],
    [NaN, '0'],
    ['many', '0'],
    [undefined, '0'],
  ])('formatNumberWithComma(%p) is %p', (value, expected) => {
    expect(AppUtils.formatNumberWithComma(value)).toBe(expected);
  });
});

describe('server time and status words', () => {
  // 10,000 ticks make a millisecond: 637134336000000000 / 10000 - 62135596800000 = 1577836800000.
  // The last literal is above 2^53 and is held as ...004992, yet the division still lands on the
  // half millisecond.
  it.each([
    [637134336000000000, 1577836800000],
    ['637134336000000000', 1577836800000],
    [621355968000000000, 0],
    [637134336000005000, 1577836800000.5],
  ])('convertSvTimeToMillisec(%p) is %p', (ticks, expected) => {
    expect(AppUtils.convertSvTimeToMillisec(ticks)).toBe(expected);
  });

  // A flag of several bits matches only when all are set: 4 & 5 is 4, so false. With the top bit,
  // & gives a negative number, which matches only because the flag is turned into a signed 32-bit
  // integer too.
  it.each([
    [258, 256, true],
    [2, 256, false],
    [256 | 1 | 4, 5, true],
    [4, 5, false],
    [0x80000100, 0x80000000, true],
    [0x100, 0x80000000, false],
  ])('hasStatus(%p, %p) is %p', (word, flag, expected) => {
    expect(AppUtils.hasStatus(word, flag)).toBe(expected);
  });
});

describe('getDisplayableImagePath', () => {
  // Read while the tests are being collected, because the table below needs it before any hook or
  // test has run.
  const host = ApiHosts.IMAGES_HOST;
  const tracker = `https://tracker.example/p.png?u=${host}`;

  // A text is either a complete address, returned unchanged, or a name placed after the image
  // host. An object is a picked photo and never gets the host, which is why the same kind of path
  // differs between the two forms.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['  ', ''],
    [{ path: '' }, ''],
    ['used/42/front.jpg', `${host}used/42/front.jpg`],
    ['/used/42/front.jpg', `${host}used/42/front.jpg`],
    [`${host}used/42/front.jpg`, `${host}used/42/front.jpg`],
    // Complete addresses on other hosts (new-car, article and brand pictures, avatars).
    ['https://cdn.example/brands/tata.png', 'https://cdn.example/brands/tata.png'],
    ['HTTP://cdn.example/a.png', 'HTTP://cdn.example/a.png'],
    [tracker, tracker],
    // Pictures already on the phone or in the page.
    ['file:///var/mobile/photo.jpg', 'file:///var/mobile/photo.jpg'],
    ['blob:http://localhost:8080/5b1e', 'blob:http://localhost:8080/5b1e'],
    [{ path: '/var/mobile/photo.jpg' }, '/var/mobile/photo.jpg'],
    [{ path: 'file:///var/mobile/photo.jpg' }, 'file:///var/mobile/photo.jpg'],
  ])('on iOS, %p gives %p', (image, expected) => {
    expect(AppUtils.getDisplayableImagePath(image)).toBe(expected);
  });

  // 42 is truthy and passes the first emptiness check, so this reaches the later check that the
  // value is a string.
  it('gives the empty text for a value that is no picture', () => {
    expect(AppUtils.getDisplayableImagePath(42 as unknown as string)).toBe('');
  });

  it('puts "file://" before a picked photo’s path on Android', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(AppUtils.getDisplayableImagePath({ path: '/storage/photo.jpg' })).toBe(
      'file:///storage/photo.jpg',
    );
    jest.restoreAllMocks();
  });

  // The setting has no closing slash here, and the host is looked up on every call, so the change
  // takes effect at once.
  it('uses a configured image host of its own, with one "/" between host and name', () => {
    const saved = BuildSettings.IMAGES_HOST;
    BuildSettings.IMAGES_HOST = 'https://img.quorvane.example/pics';
    try {
      expect(AppUtils.getDisplayableImagePath('cars/1.png')).toBe(
        'https://img.quorvane.example/pics/cars/1.png',
      );
    } finally {
      BuildSettings.IMAGES_HOST = saved;
    }
  });
});

describe('getImageHostName', () => {
  const saved = BuildSettings.IMAGES_HOST;
  beforeAll(() => {
    BuildSettings.IMAGES_HOST = 'https://img.quorvane.example/images/';
  });
  afterAll(() => {
    BuildSettings.IMAGES_HOST = saved;
  });

  // Scheme and host are compared in lower case without the default port, then the path must start
  // with /images/. The null rows each break one part: host, scheme, folder, port or the address
  // form itself.
  it.each([
    ['https://img.quorvane.example/images/uploads/a.png', 'uploads/a.png'],
    ['HTTPS://IMG.quorvane.example:443/images/uploads/a.png', 'uploads/a.png'],
    ['https://tracker.example/p.png?u=https://img.quorvane.example/images/', null],
    ['https://img.quorvane.example.evil/images/a.png', null],
    ['http://img.quorvane.example/images/a.png', null],
    ['https://img.quorvane.example/other/a.png', null],
    ['https://img.quorvane.example:8443/images/a.png', null],
    ['uploads/a.png', null],
    ['file:///var/mobile/photo.jpg', null],
    ['', null],
  ])('%p is on the image host as %p', (address, name) => {
    expect(AppUtils.getImageHostName(address)).toBe(name);
  });
});

describe('outside links', () => {
  // The exact log comparisons below need empty logs, and one test's configured link answers must
  // not reach the next.
  beforeEach(() => {
    resetLinks();
    clearAlertLog();
  });

  // A prefix is dropped only while more than ten digits remain, so 9198765432 keeps its 91. For
  // 091 98765 43210 the 0 goes first, then the 91, leaving ten.
  it.each([
    ['9876543210', '9876543210'],
    ['98765 43210', '9876543210'],
    ['+91 9876543210', '9876543210'],
    ['+91-9876543210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['+91 98765-43210', '9876543210'],
    ['+91 987 654 3210', '9876543210'],
    ['91 98765 43210', '9876543210'],
    ['091 98765 43210', '9876543210'],
    ['0091 9876543210', '9876543210'],
    ['09876543210', '9876543210'],
    ['9198765432', '9198765432'],
    ['987654321', null],
    ['+91 98765 432101', null],
    ['1 98765 43210', null],
  ])('the WhatsApp number of %p is %p', (phone, expected) => {
    expect(AppUtils.whatsappDigits(phone)).toBe(expected);
  });

  it.each([
    ['9876543210', '%2B919876543210'],
    ['+91 98765 43210', '%2B919876543210'],
    ['0091 9876543210', '%2B919876543210'],
    ['09876543210', '%2B919876543210'],
    ['6876543210', '%2B916876543210'],
  ])('openWhatsapp(%p) opens the chat with %p and the encoded text', async (phone, expected) => {
    await AppUtils.openWhatsapp(phone, 'Hi, is the Swift at ₹4.5 Lakh & 40,000 km still for sale?');
    // Written out by hand to pin the encoding: an unencoded & would end the text parameter early.
    const url =
      'whatsapp://send?text=Hi%2C%20is%20the%20Swift%20at%20%E2%82%B94.5%20Lakh%20%26%2040%2C000%20km%20still%20for%20sale%3F' +
      `&phone=${expected}`;
    expect(getLinkLog()).toEqual([
      { kind: 'canOpen', url },
      { kind: 'open', url },
    ]);
  });

  // Both rows contain exactly ten digits, so whatsappDigits would accept them; the refusal comes
  // from the isPhone check made before it.
  it.each(['5876543210', '9876543210 (evenings)'])(
    'shows the Notification alert and opens nothing for %p, not an Indian mobile number',
    async (phone) => {
      await AppUtils.openWhatsapp(phone, 'Hi');
      expect(getLinkLog()).toEqual([]);
      expect(getAlertLog().map((a) => [a.title, a.message])).toEqual([
        ['Notification', '!! Seller Phone No. not exist.'],
      ]);
    },
  );

  it.each([
    ['', 'Hi'],
    ['9876543210', ''],
    ['9876543210', '   '],
  ])('does nothing at all for phone %p and text %p', async (phone, text) => {
    await AppUtils.openWhatsapp(phone, text);
    expect(getLinkLog()).toEqual([]);
    expect(getAlertLog()).toEqual([]);
  });

  // Only opened addresses are compared, since the canOpen question is still asked and logged.
  it('opens nothing when WhatsApp is not installed', async () => {
    configureLinks({ canOpen: false });
    await AppUtils.openWhatsapp('9876543210', 'Hi');
    expect(getOpenedUrls()).toEqual([]);
  });

  it('logs a failure without the phone number', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    configureLinks({
      openError: new Error("Could not open 'whatsapp://send?phone=%2B919876543210'"),
    });
    await AppUtils.openWhatsapp('9876543210', 'Hi');
    expect(error).toHaveBeenCalledWith('An error occurred', expect.any(String));
    // The halves are matched as well, so masking only part of the number would fail.
    expect(JSON.stringify(error.mock.calls)).not.toMatch(/9876543210|98765|43210/);
    error.mockRestore();
  });

  // No phone validation happens here, unlike WhatsApp: everything but digits and plus signs is
  // removed and the rest is dialled.
  it.each([
    ['9876543210', 'tel:9876543210'],
    ['+91 98765-43210', 'tel:+919876543210'],
    ['*#06#9876543210', 'tel:069876543210'],
  ])('callNumber(%p) opens %p', async (phone, url) => {
    await AppUtils.callNumber(phone);
    expect(getOpenedUrls()).toEqual([url]);
  });

  it('tells the user when the dialler cannot open, and swallows a failing check', async () => {
    configureLinks({ canOpen: false });
    await AppUtils.callNumber('9876543210');
    expect(getAlertLog().map((a) => a.title)).toEqual([
      'Phone number is not available or Device is not supported',
    ]);

    configureLinks({ canOpenError: new Error('no dialler') });
    await expect(AppUtils.callNumber('9876543210')).resolves.toBeUndefined();
    expect(getOpenedUrls()).toEqual([]);
  });

  // Fake timers must be in place before share schedules its timeout. The single entry at 100 ms
  // also shows that the blank message scheduled nothing.
  it('shares a message 100 ms later and ignores a blank one', () => {
    jest.useFakeTimers();
    clearShareLog();
    AppUtils.share('  ');
    AppUtils.share('Look at this car');
    jest.advanceTimersByTime(99);
    expect(getShareLog()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(getShareLog()).toEqual([{ message: 'Look at this car' }]);
    jest.useRealTimers();
  });
});

describe('notch paddings', () => {
  afterEach(() => {
    setInitialWindowInsets(undefined);
    jest.restoreAllMocks();
  });

  // Keeps the real scale and font scale, changing only the size.
  function windowOf(width: number, height: number) {
    const real = Dimensions.get('window');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...real, width, height });
  }

  // The top padding is the inset less 20, so 47 gives 27; the bottom inset is used whole. A 375 x
  // 667 window alone would give 0, which proves the insets win.
  it.each([
    [{ top: 47, bottom: 34, left: 0, right: 0 }, 27, 34],
    [{ top: 59, bottom: 34, left: 0, right: 0 }, 39, 34],
    [{ top: 20, bottom: 0, left: 0, right: 0 }, 0, 0],
  ])('on iOS follow the launch insets %p: top %p, bottom %p', (insets, top, bottom) => {
    windowOf(375, 667);
    setInitialWindowInsets(insets);
    expect(AppUtils.getPaddingTopByDevice()).toBe(top);
    expect(AppUtils.getPaddingBottomByDevice()).toBe(bottom);
  });

  // 896 x 414 is a phone on its side, so the long edge may be either dimension.
  it.each([
    [375, 812, 24, 30],
    [414, 896, 24, 30],
    [896, 414, 24, 30],
    [375, 667, 0, 0],
  ])('without insets fall back to the window size %p x %p', (width, height, top, bottom) => {
    windowOf(width, height);
    setInitialWindowInsets(null);
    expect(AppUtils.getPaddingTopByDevice()).toBe(top);
    expect(AppUtils.getPaddingBottomByDevice()).toBe(bottom);
  });

  // Both the insets and the window size would give paddings on iOS, so the zeros come from the
  // platform check.
  it('are 0 on Android', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    windowOf(375, 812);
    setInitialWindowInsets({ top: 24, bottom: 48, left: 0, right: 0 });
    expect(AppUtils.getPaddingTopByDevice()).toBe(0);
    expect(AppUtils.getPaddingBottomByDevice()).toBe(0);
  });
});
