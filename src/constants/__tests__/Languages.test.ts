/*
 * Checks the table of interface texts the way its readers use it: by dotted path, by list position
 * and by filling placeholders. allTexts flattens the nested table for the sweep over blank
 * entries, textAt looks up a single path for the wording cases, and fill puts values into
 * templates. The last group changes BuildSettings.BASE_URL, which some of the texts must follow
 * whenever they are read, and puts the saved value back after each test.
 */
import { ApiHosts, BuildSettings } from '../Settings';
import { Languages, webDomainName } from '../Languages';

type Texts = { readonly [key: string]: string | readonly string[] | Texts };

/**
 * Walks depth first and returns one pair per text: nested keys are joined with dots and list
 * entries get an index, so 'Automatic' comes out under 'carDetails.transmission[1]'. An empty text
 * is still a leaf, which lets the blank check report its path.
 */
function allTexts(table: Texts, path = ''): [string, string][] {
  return Object.keys(table).flatMap((key) => {
    const value = table[key];
    const at = path ? `${path}.${key}` : key;
    if (typeof value === 'string') return [[at, value] as [string, string]];
    if (Array.isArray(value))
      return value.map((text, i) => [`${at}[${i}]`, text] as [string, string]);
    // Array.isArray does not rule out a readonly array for the type checker, so the cast states
    // what is left here: a nested table.
    return allTexts(value as Texts, at);
  });
}

/**
 * Splits at dots only, so an indexed path such as 'x[0]' from allTexts cannot be looked up. A
 * missing last key gives undefined and fails the comparison; a missing section before it throws.
 */
function textAt(path: string): unknown {
  return path.split('.').reduce<unknown>((node, key) => (node as Texts)[key], Languages);
}

/** How a reader fills a template: the first occurrence of each placeholder, in order. */
function fill(template: string, values: [string, string][]): string {
  // Each replacement works on the result of the one before, so a value that itself contains a
  // later placeholder would be filled as well.
  return values.reduce((text, [placeholder, value]) => text.replace(placeholder, value), template);
}

describe('the text table', () => {
  it('has the 24 screen-family sections and no blank text', () => {
    expect(Object.keys(Languages)).toHaveLength(24);
    const texts = allTexts(Languages as unknown as Texts);
    // A floor, not an exact count: texts can be added freely, yet a walk that found next to
    // nothing cannot pass the blank check.
    expect(texts.length).toBeGreaterThan(330);
    // Trimming also catches texts made only of spaces, and keeping the paths makes a failure name
    // the entries.
    const blank = texts.filter(([, text]) => text.trim() === '').map(([path]) => path);
    expect(blank).toEqual([]);
  });

  it.each([
    ['common.noInternet', 'No Internet Connection'],
    ['common.allCities', 'All cities'],
    ['UsedCar.UsedCars', 'Used cars'],
    ['newCars.newCarsTab', 'New cars'],
    ['Article.articlesTab', 'Articles'],
    ['postNews.title', 'Sell cars'],
    ['Login.titleProfile', 'Profile'],
    ['Login.lbLogin', 'Login'],
    ['Login.lbSkip', 'SKIP'],
    ['GetSellerDetails.callNow', 'CALL NOW'],
    ['UsedCarDetail.sellerPhoneNotExist', '!! Seller Phone No. not exist.'],
    ['unit.lakh', 'Lakh'],
    ['unit.crore', 'Crore'],
    ['unit.currencySign', '₹'],
    ['errorMessage.emptyEmail', 'Please enter your email'],
    ['newCarList.newestFist', 'Newest first'],
    ['Login.lbEmailDesc', 'Enter your email and we’ll send you a password reset email'],
    ['image.doesnt', "WHAT DOESN'T"],
  ])('%s reads "%s"', (path, text) => {
    expect(textAt(path)).toBe(text);
  });

  // Readers put these next to names and numbers without adding blanks of their own.
  it.each([
    ['newCarList.cars', ' cars'],
    ['newCarDetails.cars', ' cars'],
    ['Article.lbLastest', 'Latest '],
    ['Login.lbAgree', 'I agree with '],
    ['Login.lbRSignUpDesc', "Don't have an account? "],
    ['OTP.lbOTPEnter', 'Enter the code we sent via SMS to your phone number '],
    ['Login.msgUpload', 'Uploading avatar... '],
    ['newCarDetails.trending', 'Trending '],
    ['newCarDetails.readAllUserReview', 'Read all user reviews '],
    ['Login.descRemoveNotSell', ' I no longer want to sell it'],
  ])('%s keeps its edge blanks', (path, text) => {
    // The comparison is exact: ' cars' without its leading blank would read '12cars' after a
    // number.
    expect(textAt(path)).toBe(text);
  });

  it('breaks the lines where the texts say', () => {
    expect(Languages.Rating.descLowRate.split('\n')).toEqual([
      'Sorry to hear that :( ',
      ' Please let us know what is not right so we can serve you better',
    ]);
    expect(Languages.Login.lbTitleUpdateEmail).toBe(
      'You have successfully\n authenticated your account.',
    );
  });
});

describe('lists of texts', () => {
  it('labels transmission and owner ids by position, the field label first', () => {
    // The index is the id, as in TRANSMISSION_ID: 1 is Automatic and 2 is Manual. Dropping the
    // label at 0 would shift every id by one.
    expect(Languages.carDetails.transmission).toEqual(['Transmission', 'Automatic', 'Manual']);
    expect(Languages.carDetails.ownership).toEqual([
      'Ownership',
      '1st owner',
      '2nd owner',
      '3rd owner & up',
    ]);
  });

  it('gives the upload label one form per ordinal suffix, each with one %i', () => {
    // The forms stand in the order th, st, nd, rd. The same number goes into all four to show that
    // only the suffix differs, and a second %i in a form would stay unfilled and fail here.
    expect(Languages.common.uploading.map((form) => fill(form, [['%i', '1']]))).toEqual([
      'Uploading 1th image...',
      'Uploading 1st image...',
      'Uploading 1nd image...',
      'Uploading 1rd image...',
    ]);
  });

  it('offers six title suggestions that fill to plain text', () => {
    // These patterns are global, unlike fill, so a suggestion may repeat a tag. An unknown tag
    // keeps its angle brackets and fails the last check.
    const titles = Languages.postNews.suggestionTitles.map((t) =>
      t
        .replace(/<brand>/g, 'Maruti')
        .replace(/<model>/g, 'Swift')
        .replace(/<year>/g, '2019')
        .replace(/<city>/g, 'Pune'),
    );
    expect(titles).toHaveLength(6);
    expect(titles[5]).toBe('2019 Maruti Swift for sale in Pune');
    expect(titles.join(' ')).not.toMatch(/[<>]/);
  });

  it('names the five body-type tabs', () => {
    // Object.keys lists the keys as they were written, so the order is fixed here too.
    expect(Object.keys(Languages.newCars.bodyType)).toEqual([
      'sedan',
      'luxury',
      'suv',
      'muv',
      'hatchback',
    ]);
  });
});

describe('templates', () => {
  it('holds each placeholder of every template exactly once', () => {
    const templates: [string, string[]][] = [
      [
        Languages.UsedCarDetail.msgWhatsapp,
        ['%brand', '%model', '%version', '%year', '%price', '%url'],
      ],
      [Languages.Rating.feedBackContent, ['%v', '%o', '%d', '%i']],
      [Languages.Article.lbCount, ['%i']],
    ];
    for (const [template, placeholders] of templates) {
      for (const placeholder of placeholders) {
        // A text split at something that occurs n times gives n + 1 pieces, so two pieces mean
        // exactly one occurrence. A second one would stay in the message, since only the first is
        // replaced.
        expect(template.split(placeholder)).toHaveLength(2);
      }
    }
  });

  it('fills the WhatsApp message of a listing without a version with two blanks after the model', () => {
    // The template has a blank on each side of %version, and an empty value removes neither of
    // them.
    const message = fill(Languages.UsedCarDetail.msgWhatsapp, [
      ['%brand', 'Maruti'],
      ['%model', 'Swift'],
      ['%version', ''],
      ['%year', '2019'],
      ['%price', '5.5 Lakh'],
      ['%url', 'https://example.test/car/1'],
    ]);
    expect(message).toBe(
      `Maruti Swift  2019 at Rs 5.5 Lakh listed at ${webDomainName()}. ` +
        "I'm interested in buying this car https://example.test/car/1",
    );
  });

  it('fills the feedback mail in the order %v, %o, %d, %i', () => {
    // The blank after 42 in the expected text belongs to the template, not to the value.
    const body = fill(Languages.Rating.feedBackContent, [
      ['%v', '42'],
      ['%o', 'ios 17.2'],
      ['%d', 'iPhone12,1'],
      ['%i', 'abc-123'],
    ]);
    expect(body).toBe(
      'App version: 42 \nSystem OS Version: ios 17.2\nDevice Model: iPhone12,1\n' +
        'Device ID: abc-123\nYour feedback\n\n--Please type from this line--',
    );
  });
});

describe('texts built from settings', () => {
  const saved = BuildSettings.BASE_URL;
  afterEach(() => {
    BuildSettings.BASE_URL = saved;
  });

  it('names the web site by its bare domain', () => {
    // Set after the table was imported, so a text built once at load would still carry the old
    // address and fail.
    BuildSettings.BASE_URL = 'https://www.quorvane.example';
    expect(ApiHosts.DOMAIN_WEB).toBe('https://www.quorvane.example');
    expect(Languages.Login.lbAgree2).toBe(' of www.quorvane.example');
    expect(Languages.UsedCarDetail.msgWhatsapp).toContain(' listed at www.quorvane.example. ');
  });

  it('has a support mailbox to send feedback to', () => {
    expect(Languages.Rating.supportEmail).toMatch(/^[^@\s]+@[^@\s]+\.[^@\s]+$/);
  });
});
