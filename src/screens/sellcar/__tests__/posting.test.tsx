/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { APIConfig } from '@/constants/APIConfig';
import { Colors } from '@/constants/Colors';
import { EVENT, StorageKey } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import { ApiHosts } from '@/constants/Settings';
import { ApiService } from '@/services/api/ApiService';
import { EventEmitter } from '@/services/EventEmitter';
import { SessionStore } from '@/services/SessionStore';
import { buildRequest, uploadImages, uploadLabel } from '../posting';
import { newListingDraft, ownListingDetail, pickedPhoto, pictureUrl } from '../testing/drafts';
import {
  ASHA,
  control,
  fault,
  flush,
  landingPassed,
  logIn,
  press,
  requestsTo,
  ROHAN,
  startWizard,
  storeDraft,
  storedDraft,
  withStandInServer,
  type WizardHarness,
} from '../testing/harness';
import { resetData } from '../draft';

/**
 * Follows a listing from the finished draft to the request that posts it. Labels and buildRequest
 * are checked directly; whole runs then store a draft, walk to the preview with toPreview and
 * press the header button, after which photos are uploaded, the listing is posted with their names
 * and the success page appears. The evidence is mostly on the server's side, in its recorded
 * uploads and POST requests, together with the toasts and code checks caught from the event
 * emitter.
 */
const photoBytes = (seed: number) => pictureUrl(seed).split(',')[1];

withStandInServer();

const POST_PATH = APIConfig.POST_NEWS.replace(/^https?:\/\/[^/]+/, '');
/**
 * Worked out at each call rather than once at load. new URL throws on an address without a host,
 * so UPLOAD_IMAGE has to be a full one.
 */
const uploadPath = () => new URL(APIConfig.UPLOAD_IMAGE).pathname;

/**
 * One upload as the server recorded it: `path` is the name the posted listing must use for the
 * photo, `bytes` the size received.
 */
type Upload = { path: string; fields: [string, string][]; filename: string; bytes: number };
const uploads = async () => (await control<{ uploads: Upload[] }>('GET', '/state')).uploads;

beforeEach(() => {
  landingPassed();
  SessionStore.soldCar = true;
});

describe('upload labels and the request', () => {
  it.each([
    [1, 'Uploading 1st image...'],
    [2, 'Uploading 2nd image...'],
    [3, 'Uploading 3rd image...'],
    [4, 'Uploading 4th image...'],
    [10, 'Uploading 10th image...'],
    [11, 'Uploading 11st image...'],
    [12, 'Uploading 12nd image...'],
  ])('photo %i is labelled %j', (position, label) => {
    expect(uploadLabel(position)).toBe(label);
  });

  it('sends digits without commas, trimmed texts, 0 for no state or version, and edit fields only when editing', () => {
    // Status, checksum and product id are filled in for both calls below, so the last argument
    // alone decides whether the first two are sent.
    const draft = {
      ...resetData(),
      city: { CityId: 3, CityName: 'Pune' },
      brand: { BrandId: 1, Name: 'Kestrel' },
      model: { ModelId: 10, Name: 'Glide' },
      year: 2019,
      transmission: { TransmissionId: 2, TransmissionName: 'Manual' },
      color: { ColorId: 4, ColorName: 'Black' },
      ownership: { OwnerId: 1, OwnerName: '1st owner' },
      km: '1,20,000',
      price: '4,50,000',
      title: ' Glide ',
      description: ' Good. ',
      name: ' Meera ',
      address: ' 4 Hill Road ',
      phone: '9822012345',
      email: 'm@example.in',
      status: 3,
      signatureChecksum: 'abc',
      productId: 7,
    };
    const fresh = buildRequest(draft, ['a.png'], false);
    // The keys, Desctiption and ImageColection included, must match letter for letter. Price goes
    // from '4,50,000' to '450000' and remains a text, and a missing state or version becomes the
    // number 0.
    expect(fresh).toEqual({
      ProductId: 7,
      CityId: 3,
      BrandId: 1,
      ModelId: 10,
      Year: 2019,
      Title: 'Glide',
      Desctiption: 'Good.',
      TransmissionId: 2,
      ColorId: 4,
      Owner: 1,
      Contact: {
        FullName: 'Meera',
        Address: '4 Hill Road',
        Mobile: '9822012345',
        Email: 'm@example.in',
      },
      ImageColection: ['a.png'],
      Price: '450000',
      NumOfKm: '120000',
      RegionId: 0,
      VersionId: 0,
    });
    // toEqual ignores properties that are undefined, so it would accept a Status key without a
    // value; checking the keys rules that out.
    expect(Object.keys(fresh)).not.toContain('Status');
    // A version id that is the text '0' is passed on as text and not turned into the number 0.
    const edit = buildRequest({ ...draft, version: { VersionId: '0' } }, [], true);
    expect(edit).toMatchObject({ VersionId: '0', Status: 3, SignatureChecksum: 'abc' });
  });
});

/** Continues the stored draft and walks to the preview. */
async function toPreview(app: WizardHarness) {
  // Needs a stored draft complete enough to pass the checks of the contact and car steps, since
  // Next is pressed on both without typing anything.
  await app.openSellCars();
  press('sell-draft-popup-left');
  await flush(50);
  press('sell-next');
  await flush();
  press('sell-next');
  await flush();
  expect(screen.getByTestId('sell-photos')).toBeTruthy();
  press('sell-photos-preview');
  await flush();
  expect(screen.getByTestId('sell-preview')).toBeTruthy();
}

describe('posting a listing', () => {
  it('uploads the photos in order, posts them by name and shows the success page', async () => {
    await logIn(ASHA);
    const draft = await newListingDraft([pickedPhoto(1), pickedPhoto(2), pickedPhoto(3)]);
    await storeDraft(draft);
    const toasts: string[] = [];
    const sub = EventEmitter.addListener(EVENT.TOAST, (text: string) => toasts.push(text));
    const app = await startWizard();
    await toPreview(app);

    press('sell-header-right');
    // Three uploads and the post have to finish first, which can take longer than the default
    // waiting time.
    const success = await screen.findByTestId('sell-success', {}, { timeout: 8000 });
    // The page fills the wizard's safe area, insets included, in the primary colour; it has no
    // safe area of its own inside.
    expect(StyleSheet.flatten(screen.getByTestId('sell-cars').props.style)).toMatchObject({
      backgroundColor: Colors.primary,
    });
    expect(success).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(SafeAreaView)).toHaveLength(1);
    const sent = await uploads();
    expect(sent).toHaveLength(3);
    const [posted] = await requestsTo(POST_PATH, 'POST');
    const body = posted.body as Record<string, unknown>;
    // Comparing with the uploads in the order received proves that the photos keep their order in
    // the listing, so the first one chosen stays first.
    expect(body.ImageColection).toEqual(sent.map((u) => u.path));
    // Decodes the base64 of seeds 1 to 3 and compares the lengths, which shows that the photos
    // arrive whole and in sequence.
    expect(sent.map((u) => u.bytes)).toEqual(
      [1, 2, 3].map((seed) => Buffer.from(photoBytes(seed), 'base64').length),
    );
    expect(body).toMatchObject({
      ProductId: 0,
      Price: '450000',
      NumOfKm: '120000',
      Title: 'Well kept family car',
    });
    expect(body).not.toHaveProperty('Status');
    // Only the beginning is compared, because the toast may go on after the label.
    expect(toasts.some((t) => t.startsWith('Uploading 3rd image...'))).toBe(true);
    expect(await storedDraft()).toBeNull();
    // The points may be written after the success page appears, hence the wait. The '{}' fallback
    // keeps JSON.parse working until then, so the check simply tries again.
    await waitFor(async () =>
      expect(
        JSON.parse((await AsyncStorage.getItem(StorageKey.KEY_RATING_POINT)) ?? '{}'),
      ).toMatchObject({
        point: 10,
      }),
    );

    // The listing waits for moderation among the seller's own.
    const pending = await ApiService.getListUserProduct({ PageIndex: 1, Status: 2 });
    expect(pending.data?.ProductCollection.map((l) => l.Title)).toContain('Well kept family car');

    press('sell-success-discover');
    await flush(50);
    expect(app.stack('App')).toEqual(['TabNavigator', 'UserManageNews']);
    // The seller is taken to the tab selected by activeTab 1 of their own listings, with the tabs
    // still below it in the stack.
    expect(app.topRoute('App')?.params).toEqual({ activeTab: 1 });
    sub.remove();
    app.unmount();
  });

  it('an upload that fails at the second photo posts nothing and keeps the photos; a retry posts them all', async () => {
    await logIn(ASHA);
    await storeDraft(await newListingDraft([pickedPhoto(1), pickedPhoto(2), pickedPhoto(3)]));
    const toasts: string[] = [];
    const sub = EventEmitter.addListener(EVENT.TOAST, (text: string) => toasts.push(text));
    const app = await startWizard();
    await toPreview(app);
    // `after: 1` lets the first upload through and `times: 1` fails just the next one, so of three
    // photos the second breaks and the retry meets no fault.
    await fault({
      path: uploadPath(),
      method: 'POST',
      after: 1,
      times: 1,
      status: 500,
      rawBody: '',
    });

    press('sell-header-right');
    await waitFor(() => expect(toasts).toContain(Languages.postNews.uploadFailed), {
      timeout: 8000,
    });
    await flush(50);
    expect(screen.getByTestId('sell-preview')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // A listing with some of its photos missing must not be created, so no POST may go out once an
    // upload has failed.
    expect(await requestsTo(POST_PATH, 'POST')).toHaveLength(0);
    expect((await storedDraft())?.images).toHaveLength(3);

    press('sell-header-right');
    expect(await screen.findByTestId('sell-success', {}, { timeout: 8000 })).toBeTruthy();
    const [posted] = await requestsTo(POST_PATH, 'POST');
    // The retry must post all three photos, including the one that went through before the
    // failure.
    expect((posted.body as { ImageColection: string[] }).ImageColection).toHaveLength(3);
    sub.remove();
    app.unmount();
  });

  it('an edit posts back its status and checksum, uploads nothing already stored, and adds no points', async () => {
    await logIn(ASHA);
    const detail = await ownListingDetail();
    const app = await startWizard();
    // Only the id is handed over, so address, status, checksum and photos all have to come from
    // the wizard's own load.
    await app.openSellCars({ data: { ProductId: detail.ProductId } });
    await waitFor(() =>
      expect(screen.getByTestId('sell-contact-address').props.value).toBe(detail.Address),
    );
    press('sell-next');
    await flush();
    press('sell-next');
    await flush();
    const shown = screen.getAllByTestId(/^sell-photo-\d+$/);
    expect(shown).toHaveLength(detail.ImageColection.length);
    press('sell-photos-preview');
    await flush();
    press('sell-header-right');
    expect(await screen.findByTestId('sell-success', {}, { timeout: 8000 })).toBeTruthy();
    expect(await uploads()).toHaveLength(0);
    const [posted] = await requestsTo(POST_PATH, 'POST');
    const host = (detail.ImageColection[0]?.Url ?? '').replace(/uploads\/.*|cars\/.*/, '');
    expect(posted.body).toMatchObject({
      ProductId: detail.ProductId,
      Status: detail.Status,
      SignatureChecksum: detail.SignatureChecksum,
      ImageColection: detail.ImageColection.map((photo) => photo.Url.replace(host, '')),
    });
    // Points are given for a new listing only, so after an edit nothing may have been written
    // under this key.
    expect(await AsyncStorage.getItem(StorageKey.KEY_RATING_POINT)).toBeNull();
    app.unmount();
  });

  it('sends photos already stored by their names, a photo on another host by its address, and uploads none', async () => {
    const host = ApiHosts.IMAGES_HOST;
    const elsewhere = 'https://cdn.example.net/cars/9.jpg';
    // Contains the image host in its query but does not begin with it, so a plain search and
    // replace of the host would damage this address.
    const mentioning = `https://cdn.example.net/x.jpg?from=${host}cars/1.jpg`;
    const draft = {
      ...resetData(),
      images: [elsewhere, `${host}cars/1.jpg`, 'cars/2.jpg', mentioning].map((img, i) => ({
        img,
        deg: i === 2 ? 90 : 0,
        key: `imgEdit_${i}`,
      })),
    };
    // The own host is removed from the second photo, and the third, turned by 90 degrees, gets
    // 'rotate/90/' in front of its name. The two on another host come back unchanged.
    expect(await uploadImages(draft)).toEqual([
      elsewhere,
      'cars/1.jpg',
      'rotate/90/cars/2.jpg',
      mentioning,
    ]);
    expect(await uploads()).toHaveLength(0);
  });

  it('asks a seller without a verified mobile for the code first, and posts once for it', async () => {
    await logIn(ROHAN);
    // asDraftOfRohan logs in as Asha for a moment but ends with Rohan logged in, so the wizard
    // starts in his session.
    await storeDraft({ ...(await asDraftOfRohan()), images: [pickedPhoto(5)] });
    // Collects each request for a code check with its callback, so the test can answer in the
    // popup's place, in whatever order it likes.
    const checks: { mobile: string; callback: (code: string) => void }[] = [];
    const sub = EventEmitter.addListener(EVENT.OTP, (params: (typeof checks)[number]) =>
      checks.push(params),
    );
    const app = await startWizard();
    await toPreview(app);
    press('sell-header-right');
    // Read without waiting: the request for the code goes out during the press itself.
    expect(checks).toHaveLength(1);
    expect(checks[0].mobile).toBe('9822012345');
    // A second "POST" opens a new check; the first one's answer then posts nothing.
    press('sell-header-right');
    expect(checks).toHaveLength(2);
    // The code check the popup would make; the preview's own loads land meanwhile.
    await act(async () => {
      await ApiService.requestOTP({ Phone: '9822012345' });
      await ApiService.verifyOTP({ OTPCode: '1234', Phone: '9822012345' });
    });
    // Three answers for two checks: the first is outdated because a second check was opened, the
    // second one posts, and the third repeats an answer already used. Exactly one POST may result.
    act(() => {
      checks[0].callback('1234');
      checks[1].callback('1234');
      checks[1].callback('1234');
    });
    expect(await screen.findByTestId('sell-success', {}, { timeout: 8000 })).toBeTruthy();
    expect(await requestsTo(POST_PATH, 'POST')).toHaveLength(1);
    sub.remove();
    app.unmount();
  });
});

/** Rohan's draft: the catalogue of an existing listing with his own typed phone. */
async function asDraftOfRohan() {
  // The draft is built from an existing listing while Asha is logged in. The login as Rohan must
  // come last, because the caller goes on with whoever is logged in when this returns.
  await logIn(ASHA);
  const draft = await newListingDraft([]);
  await logIn(ROHAN);
  return { ...draft, phone: '9822012345' };
}
