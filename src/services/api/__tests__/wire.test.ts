/** @jest-environment node */
import { APIConfig } from '@/constants/APIConfig';
import { type LoggedRequest, requests, withStandInServer } from '@/testing/standInServer';
import { signIn } from '@/testing/session';
import { makeUsedCarQuery } from '@/testing/builders';
import { ApiService } from '../ApiService';
import type { ArticleQuery, ArticleTagQuery, SavedProductQuery } from '../types';
import { asRupees } from '../units';

// sentBy reads the whole request log and expects a single match, so the log has to be empty when
// each test starts.
withStandInServer();

beforeEach(async () => {
  // Gives each operation a session to run under. It must leave nothing under /api/ in the log
  // apart from the user-record request, because sentBy would count anything else as sent by the
  // operation.
  await signIn();
});

/** The one request the operation sent (the user-record fetch a login starts is left aside). */
async function sentBy(run: () => Promise<unknown>): Promise<LoggedRequest> {
  // The operation's result is ignored, so a refusal by the server does not matter here: these
  // tests look only at what was sent. A rejected promise would still fail the test.
  await run();
  // Requests outside /api/ are dropped. Leaving out the user-record path also means that sentBy
  // cannot be used to test getUserInfo itself.
  const sent = (await requests()).filter(
    (r) => r.path.startsWith('/api/') && r.path !== APIConfig.GET_USER_INFO,
  );
  // This is a check as well as a lookup: an operation that sends a second request, or none, fails
  // here. As the log is not cleared in between, sentBy can be called only once in a test; a second
  // call would find two requests.
  expect(sent).toHaveLength(1);
  return sent[0];
}

// The expected text is the raw URL, so the order of parameters, their letter case, the encoding
// and even a stray "&" all count. Parsing the query first would hide such differences.
describe('what each GET operation writes after its path', () => {
  // Each row is a title, the call and the exact URL. In the used-car list a filter that is 0 or
  // below is dropped: colorId -1 and sortBy 0 leave no trace. With no brand the query starts with
  // "?&", as in "?&CityId=5", since the other filters bring their own "&". Names change on the
  // way: stateId 3 becomes RegionId=3 and sortBy 2 becomes ArrangeId=2. Other operations do send
  // zeros, such as BodyTypeId=0 in getListRecommend, so the dropping rule must not be shared with
  // them. The reference lists are forced so that a stored copy cannot replace the request.
  it.each<[string, () => Promise<unknown>, string]>([
    // used-car list: only filters above 0, page fields always, "&" before all but the brand
    [
      'getListUsedCars, city and page only',
      () => ApiService.getListUsedCars(makeUsedCarQuery({ cityId: 5 })),
      '/api/product?&CityId=5&PageSize=18&PageIndex=1',
    ],
    [
      'getListUsedCars, brand without model',
      () => ApiService.getListUsedCars(makeUsedCarQuery({ brandId: 3, modelId: 0 })),
      '/api/product?BrandId=3&PageSize=18&PageIndex=1',
    ],
    [
      'getListUsedCars, the list defaults (no sort, no colour)',
      () =>
        ApiService.getListUsedCars(
          makeUsedCarQuery({
            minYear: 1990,
            maxYear: 2025,
            maxPrice: asRupees(50000000),
            colorId: -1,
            sortBy: 0,
            pageIndex: 2,
          }),
        ),
      '/api/product?&MinYear=1990&MaxYear=2025&MaxPrice=50000000&PageSize=18&PageIndex=2',
    ],
    [
      'getListUsedCars, every field',
      () =>
        ApiService.getListUsedCars({
          brandId: 1,
          modelId: 2,
          stateId: 3,
          cityId: 4,
          transmissionId: 1,
          minYear: 2010,
          maxYear: 2020,
          minPrice: asRupees(100000),
          maxPrice: asRupees(900000),
          colorId: 6,
          bodyTypeId: 7,
          pageSize: 18,
          pageIndex: 3,
          sortBy: 2,
          fuelTypeId: 1,
          numOfKmMin: 1000,
          numOfKmMax: 50000,
        }),
      '/api/product?BrandId=1&ModelId=2&RegionId=3&CityId=4&TransmissionId=1&MinYear=2010' +
        '&MaxYear=2020&MinPrice=100000&MaxPrice=900000&ColorId=6&BodyTypeId=7&PageSize=18' +
        '&PageIndex=3&ArrangeId=2&FuelTypeId=1&NumOfKmMin=1000&NumOfKmMax=50000',
    ],
    // appended by hand, in the row's order
    ['getCitiesByState', () => ApiService.getCitiesByState(4), '/api/city/byregionid?regionId=4'],
    ['getListBrands', () => ApiService.getListBrands(12, 2), '/api/brand?Top=12&Type=2'],
    ['getListBrands, empty top', () => ApiService.getListBrands('', 1), '/api/brand?Top=&Type=1'],
    ['getListModels', () => ApiService.getListModels(3), '/api/model/bybrand?BrandId=3'],
    ['getListVersions', () => ApiService.getListVersions(8), '/api/version/bymodel?ModelId=8'],
    [
      'getListRecommend',
      () =>
        ApiService.getListRecommend({
          brandId: 1,
          modelId: 2,
          minPrice: asRupees(300000),
          maxPrice: asRupees(600000),
          bodyTypeId: 0,
          cityId: 9,
        }),
      '/api/product/history-broswer?BrandId=1&ModelId=2&MinPrice=300000&MaxPrice=600000' +
        '&BodyTypeId=0&CityId=9',
    ],
    [
      'getListTopBrandModel',
      () => ApiService.getListTopBrandModel(5),
      '/api/model/getlistpopularbrandmodel?Top=5',
    ],
    [
      'getUsedCarDetails',
      () => ApiService.getUsedCarDetails(17),
      '/api/product/detail?ProductId=17',
    ],
    [
      'getListSimilarCars, capital "ID"',
      () =>
        ApiService.getListSimilarCars({ top: 10, brandId: 1, modelId: 2, cityId: 3, productId: 4 }),
      '/api/product/similar?Top=10&BrandId=1&ModelId=2&CityId=3&IgnoreProductID=4',
    ],
    [
      'getSellerDetails, lower-case "p"',
      () => ApiService.getSellerDetails(7),
      '/api/product/seller?productId=7',
    ],
    [
      'search, blank and "&" percent-encoded',
      () => ApiService.search('swift & dzire', () => undefined),
      '/api/common/search-common?Keyword=swift%20%26%20dzire',
    ],
    ['getListTrendingCars', () => ApiService.getListTrendingCars(3), '/api/newcar/trending?Top=3'],
    ['getListLatestCars', () => ApiService.getListLatestCars(3), '/api/newcar/latest?Top=3'],
    ['getListUpComingCars', () => ApiService.getListUpComingCars(3), '/api/newcar/upcoming?Top=3'],
    [
      'getListBodyTypeCars',
      () => ApiService.getListBodyTypeCars(5),
      '/api/newcar/popular-bodytype?Top=5',
    ],
    [
      'getListGalleryCars',
      () => ApiService.getListGalleryCars(21),
      '/api/newcar/getnewscargallery?NewsCarId=21',
    ],
    ['getNewCarOverView', () => ApiService.getNewCarOverView(21), '/api/newcar/overview?NewsId=21'],
    [
      'getVersionId',
      () => ApiService.getVersionId(1, 2),
      '/api/newcar/getversions?BrandId=1&ModelId=2',
    ],
    [
      'getNewCarSpecs, the version as SubModelId',
      () => ApiService.getNewCarSpecs(1, 2, 30),
      '/api/newcar/getdetailspecifications?BrandId=1&ModelId=2&SubModelId=30',
    ],
    [
      'getNewCarReview',
      () => ApiService.getNewCarReview(21),
      '/api/newcar/getreviewnewcar?NewCarId=21',
    ],
    [
      'getUserReview, no page size',
      () => ApiService.getUserReview(21, 2),
      '/api/newcar/getuserreviews?NewCarId=21&PageIndex=2',
    ],
    [
      'getRelatedArticle, one "&ListTagId=" per tag',
      () => ApiService.getRelatedArticle({ ArticleId: 11, Type: 1, ListTagId: [4, 9] }),
      '/api/article/getlistrelatedarticle?ArticleId=11&Type=1&ListTagId=4&ListTagId=9',
    ],
    [
      'getRelatedArticle, no tags',
      () => ApiService.getRelatedArticle({ ArticleId: 11, Type: 1, ListTagId: [] }),
      '/api/article/getlistrelatedarticle?ArticleId=11&Type=1',
    ],
    // query records, in key order, the array as a repeated key
    [
      'getLastestArticle, same parameters as the related articles',
      () => ApiService.getLastestArticle({ ArticleId: 11, Type: 1, ListTagId: [4, 9] }),
      '/api/article/getlistlatestarticle?ArticleId=11&Type=1&ListTagId=4&ListTagId=9',
    ],
    [
      'getCityByLocation, with a position',
      () => ApiService.getCityByLocation(18.52, 73.85, '10.0.0.7'),
      '/api/city/location?Latitude=18.52&Longitude=73.85&Ip=10.0.0.7',
    ],
    [
      'getCityByLocation, no position',
      () => ApiService.getCityByLocation(null, null, '10.0.0.7'),
      '/api/city/location?Ip=10.0.0.7',
    ],
    [
      'getSpecs',
      () => ApiService.getSpecs({ BrandId: 1, ModelId: 2, VersionId: 3, Year: 2018 }),
      '/api/product/spec?BrandId=1&ModelId=2&VersionId=3&Year=2018',
    ],
    [
      'requestOTP',
      () => ApiService.requestOTP({ Phone: '9876543210' }),
      '/api/product/request-opt?Phone=9876543210',
    ],
    [
      'verifyOTP',
      () => ApiService.verifyOTP({ OTPCode: '1234', Phone: '9876543210' }),
      '/api/product/verify-otp?OTPCode=1234&Phone=9876543210',
    ],
    [
      'getListNewCars',
      () =>
        ApiService.getListNewCars({
          BrandId: 2,
          MinPrice: 0,
          MaxPrice: 1000000,
          PageIndex: 1,
          PageSize: 10,
          SortId: 1,
          BodyTypeId: 0,
        }),
      '/api/newcar?BrandId=2&MinPrice=0&MaxPrice=1000000&PageIndex=1&PageSize=10&SortId=1&BodyTypeId=0',
    ],
    [
      'getListSuggestion',
      () => ApiService.getListSuggestion({ BrandId: 1, ModelId: 2, CityId: 3 }),
      '/api/newcar/suggestion?BrandId=1&ModelId=2&CityId=3',
    ],
    [
      'getListTrendingCarsByBrand, lower-case "d"',
      () => ApiService.getListTrendingCarsByBrand({ BrandId: 1, Top: 2, IgnoreProductId: 21 }),
      '/api/newcar/trending_suggestion?BrandId=1&Top=2&IgnoreProductId=21',
    ],
    [
      'getListArticle, sort and page size added',
      () => ApiService.getListArticle({ PageIndex: 1, Keyword: 'hatch back', Type: 0 }),
      '/api/article/getlistarticle?PageIndex=1&Keyword=hatch%20back&Type=0&SortId=1&PageSize=10',
    ],
    [
      'getListArticleByTag',
      () => ApiService.getListArticleByTag({ PageIndex: 2, TagId: 5 }),
      '/api/article/getlistarticlebytag?PageIndex=2&TagId=5&SortId=1&PageSize=10',
    ],
    [
      'getListTag',
      () => ApiService.getListTag({ NewsId: 11 }),
      '/api/article/articledetail?NewsId=11',
    ],
    [
      'checkExistPhoneNumber',
      () => ApiService.checkExistPhoneNumber('9876543210'),
      '/api/account-manage/existphone?Phone=9876543210',
    ],
    [
      'checkExistEmail',
      () => ApiService.checkExistEmail('a+b@example.in'),
      '/api/account-manage/existemail?Email=a%2Bb%40example.in',
    ],
    [
      'getListSavedProduct, status and page size added',
      () => ApiService.getListSavedProduct({ UserId: 1, PageIndex: 1 }),
      '/api/product/saving?UserId=1&PageIndex=1&Status=1&PageItem=10',
    ],
    [
      'getListUserProduct',
      () => ApiService.getListUserProduct({ PageIndex: 1, Status: 2 }),
      '/api/account-manage/mypost?PageIndex=1&Status=2',
    ],
    [
      'getPostNewsDetail, lower-case "p"',
      () => ApiService.getPostNewsDetail({ productId: 5 }),
      '/api/product/getbyid?productId=5',
    ],
    // no inputs
    ['getServerTime', () => ApiService.getServerTime(), '/api/common/servertime'],
    ['getApiVersion', () => ApiService.getApiVersion(), '/api/common/versionapi'],
    [
      'getUsedCarsBigCity',
      () => ApiService.getUsedCarsBigCity(),
      '/api/city/gettopproductstatisticbycity',
    ],
    ['getListSavedIds', () => ApiService.getListSavedIds(), '/api/product/ids'],
    [
      'getPopularComparisons',
      () => ApiService.getPopularComparisons(),
      '/api/newcar/getpopularcomparisons',
    ],
    ['getCountInfo', () => ApiService.getCountInfo(), '/api/account-manage/statisticmyproduct'],
    ['getListStates (forced)', () => ApiService.getListStates(true), '/api/city/region'],
    ['getAllCities (forced)', () => ApiService.getAllCities(true), '/api/city/getcitiesall'],
    ['getListColors (forced)', () => ApiService.getListColors(true), '/api/common/color'],
    [
      'getListTransmissions (forced)',
      () => ApiService.getListTransmissions(true),
      '/api/common/transmission',
    ],
    ['getListOwnerships (forced)', () => ApiService.getListOwnerships(true), '/api/common/owner'],
    [
      'getListBodyType (forced)',
      () => ApiService.getListBodyType(true),
      '/api/common/getlistbodytype',
    ],
  ])('%s', async (_name, run, expected) => {
    const sent = await sentBy(run);
    expect(sent.method).toBe('GET');
    // url holds path and query together, while path, used by the filter in sentBy, is compared
    // without the query.
    expect(sent.url).toBe(expected);
  });

  // JavaScript objects keep the order in which their keys were written, so passing a caller's
  // record straight on would let the caller decide the URL. Here verifyOTP gets Phone before
  // OTPCode and must still write OTPCode first. The getListSavedProduct row shows a second rule:
  // the caller's Status 3 is replaced, and the URL says Status=1.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'verifyOTP',
      () => ApiService.verifyOTP({ Phone: '9876543210', OTPCode: '1234' }),
      '/api/product/verify-otp?OTPCode=1234&Phone=9876543210',
    ],
    [
      'getSpecs',
      () => ApiService.getSpecs({ Year: 2018, VersionId: 3, ModelId: 2, BrandId: 1 }),
      '/api/product/spec?BrandId=1&ModelId=2&VersionId=3&Year=2018',
    ],
    [
      'getListSuggestion',
      () => ApiService.getListSuggestion({ CityId: 3, ModelId: 2, BrandId: 1 }),
      '/api/newcar/suggestion?BrandId=1&ModelId=2&CityId=3',
    ],
    [
      'getListTrendingCarsByBrand',
      () => ApiService.getListTrendingCarsByBrand({ IgnoreProductId: 21, Top: 2, BrandId: 1 }),
      '/api/newcar/trending_suggestion?BrandId=1&Top=2&IgnoreProductId=21',
    ],
    [
      'getListUserProduct',
      () => ApiService.getListUserProduct({ Status: 2, PageIndex: 1 }),
      '/api/account-manage/mypost?PageIndex=1&Status=2',
    ],
    [
      'getListSavedProduct',
      () => ApiService.getListSavedProduct({ PageIndex: 1, Status: 3, UserId: 1 }),
      '/api/product/saving?UserId=1&PageIndex=1&Status=1&PageItem=10',
    ],
  ])("%s writes its keys in its own order whatever the caller record's order", async (...row) => {
    // The title in the first position is used only by it.each, so it is skipped here.
    const [, run, expected] = row;
    expect((await sentBy(run)).url).toBe(expected);
  });

  it('a value appended by hand cannot add parameters of its own', async () => {
    // "&" becomes %26, "=" becomes %3D and "#" becomes %23, so the whole text stays the value of
    // one productId. Left as it is, the text would add a second productId of 8, and "#x" would be
    // taken for a fragment and never be sent.
    const sent = await sentBy(() => ApiService.getSellerDetails('7&productId=8#x'));
    expect(sent.url).toBe('/api/product/seller?productId=7%26productId%3D8%23x');
  });
});

// Unlike the GET table, these rows take their paths from APIConfig. They pin down the method and
// the body; the literal path is not written out here.
describe('what each POST operation sends as its body', () => {
  // Price and NumOfKm are text while Year and the ids are mostly numbers, with VersionId as text
  // again. toEqual tells "450000" from 450000, so postNews must pass each value on in the type it
  // was given. The key spellings are what goes over the wire and have to stay as they are.
  const listing = {
    ProductId: 0,
    CityId: 4,
    BrandId: 1,
    ModelId: 2,
    Year: 2019,
    Title: 'Clean car',
    Desctiption: 'One owner',
    TransmissionId: 2,
    ColorId: 3,
    Owner: 1,
    Contact: { FullName: 'Asha', Address: 'Pune', Mobile: '9876543210', Email: 'a@example.in' },
    ImageColection: ['uploads/aimage.png'],
    Price: '450000',
    NumOfKm: '32000',
    RegionId: 2,
    VersionId: '0',
  };

  // Each row gives the title, the call, the path and the expected body. Zeros and empty strings
  // must be sent too: checkOffer keeps ModelId '' and VersionId 0, where the used-car list would
  // drop a zero filter. The two login rows may start a user-record fetch, which sentBy leaves out
  // of its count.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'saveUsedCar',
      () => ApiService.saveUsedCar({ ProductId: 9 }),
      APIConfig.SAVE_USED_CAR,
      { ProductId: 9 },
    ],
    [
      'hideProduct, lower-case "p"',
      () => ApiService.hideProduct({ productId: 9 }),
      APIConfig.HIDE_PRODUCT,
      { productId: 9 },
    ],
    [
      'changeAvatar',
      () => ApiService.changeAvatar({ AvatarUrl: 'uploads/x.png' }),
      APIConfig.CHANGE_AVATAR,
      { AvatarUrl: 'uploads/x.png' },
    ],
    [
      'changeProfile',
      () =>
        ApiService.changeProfile({
          DisplayName: 'Asha V',
          MobileAlias: '9876543210',
          CheckSum: 'c',
        }),
      APIConfig.CHANGE_PROFILE,
      { DisplayName: 'Asha V', MobileAlias: '9876543210', CheckSum: 'c' },
    ],
    [
      'forgotPassword',
      () => ApiService.forgotPassword({ Email: 'a@example.in' }),
      APIConfig.FORGOT_PASSWORD,
      { Email: 'a@example.in' },
    ],
    [
      'resendEmail',
      () => ApiService.resendEmail({ ActionType: 2, Email: 'a@example.in' }),
      APIConfig.RESEND_EMAIL,
      { ActionType: 2, Email: 'a@example.in' },
    ],
    [
      'loginFacebook, "Tooken"',
      () => ApiService.loginFacebook({ Tooken: 'fb:nobody@example.in' }),
      APIConfig.LOGIN_FACEBOOK,
      { Tooken: 'fb:nobody@example.in' },
    ],
    [
      'loginGoogle',
      () => ApiService.loginGoogle({ Tooken: 'google:nobody@example.in' }),
      APIConfig.LOGIN_GOOGLE,
      { Tooken: 'google:nobody@example.in' },
    ],
    [
      'checkOffer',
      () =>
        ApiService.checkOffer({
          CityId: 4,
          FullName: 'Asha',
          PhoneNumber: '9876543210',
          BrandId: 1,
          ModelId: '',
          VersionId: 0,
        }),
      APIConfig.CHECK_OFFER_NEW_CAR,
      {
        CityId: 4,
        FullName: 'Asha',
        PhoneNumber: '9876543210',
        BrandId: 1,
        ModelId: '',
        VersionId: 0,
      },
    ],
    [
      'createUserReview',
      () =>
        ApiService.createUserReview({
          ArticleId: 21,
          Content: 'Nice',
          RatePoint: 4,
          Title: 'Good',
          BrandId: 1,
          ModelId: 2,
        }),
      APIConfig.CREATE_USER_REVIEW,
      { ArticleId: 21, Content: 'Nice', RatePoint: 4, Title: 'Good', BrandId: 1, ModelId: 2 },
    ],
    [
      'getListSuggestionByCar',
      () =>
        ApiService.getListSuggestionByCar({
          BodyTypeId: 2,
          Price: 700000,
          ProductId: 21,
          CropSize: '',
        }),
      APIConfig.GET_LIST_SUGGESTION_BY_CAR,
      { BodyTypeId: 2, Price: 700000, ProductId: 21, CropSize: '' },
    ],
    [
      'postNews, "Desctiption" and "ImageColection" kept',
      () => ApiService.postNews(listing),
      APIConfig.POST_NEWS,
      listing,
    ],
  ])('%s', async (_name, run, path, body) => {
    const sent = await sentBy(run);
    expect(sent.method).toBe('POST');
    // Equality with the bare path also shows that nothing was put into a query string.
    expect(sent.url).toBe(path);
    // Compares keys and values but not key order, which carries no meaning in a JSON body. An
    // extra key with a defined value would fail.
    expect(sent.body).toEqual(body);
  });
});

// The defaults are written into the caller's own object, not into a copy. A screen that keeps one
// record and raises PageIndex for the next page will find these keys already in it, and must not
// rely on the record staying as it was built.
describe('operations that write into the record they are given', () => {
  it('getListArticle and getListArticleByTag leave SortId 1 and PageSize 10 in it', async () => {
    // Held in a variable so that it can be inspected after the call. SortId and PageSize are left
    // out at first, so finding them later proves that the operation added them.
    const query: ArticleQuery = { PageIndex: 1, Keyword: '', Type: 1 };
    const byTag: ArticleTagQuery = { PageIndex: 1, TagId: 3 };
    await ApiService.getListArticle(query);
    await ApiService.getListArticleByTag(byTag);
    // PageIndex, Keyword and Type must come through unchanged; only the two added keys differ from
    // the record built above.
    expect(query).toEqual({ PageIndex: 1, Keyword: '', Type: 1, SortId: 1, PageSize: 10 });
    expect(byTag).toEqual({ PageIndex: 1, TagId: 3, SortId: 1, PageSize: 10 });
  });

  it('getListSavedProduct leaves Status 1 and PageItem 10 in it', async () => {
    // Starts without Status and PageItem, and on page 2, so the check can tell the added values
    // from the caller's own.
    const query: SavedProductQuery = { UserId: 1, PageIndex: 2 };
    await ApiService.getListSavedProduct(query);
    // PageIndex stays 2: the operation fills in the status and the page size but leaves the choice
    // of page to the caller. The size key is PageItem here, not PageSize as in the article lists.
    expect(query).toEqual({ UserId: 1, PageIndex: 2, Status: 1, PageItem: 10 });
  });
});
