// The posting of the wizard's data object: photos uploaded in order, then the listing request.
import { RatingPoints } from '@/components/rating/RatingPoints';
import { EVENT, RATING_TYPE, VALID_USER_INFO } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import { ApiService } from '@/services/api/ApiService';
import type { ListingPostRequest, UserInfoRecord } from '@/services/api/types';
import { EventEmitter } from '@/services/EventEmitter';
import { SessionStore } from '@/services/SessionStore';
import { AppUtils } from '@/utils/AppUtils';
import { ValidationUtils } from '@/utils/ValidationUtils';
import { forgetPhotos, photoKeysOf } from './draftPhotos';
import type { SellCarDraft } from './types';

/** What the posting needs of the wizard. */
export type PostingHost = {
  data: () => SellCarDraft;
  isNewsEditing: () => boolean;
  setLoading: (isLoading: boolean) => void;
  showSuccess: () => void;
};

/** "Uploading 1st image...", with the ordinals as the texts have them (11st, 12nd). */
export function uploadLabel(position: number): string {
  const templates = Languages.common.uploading;
  const last = position % 10;
  const template = last >= 1 && last <= 3 ? templates[last] : templates[0];
  return template.replace('%i', String(position));
}

const withoutCommas = (value: string | number | null | undefined) =>
  String(value ?? '').replace(/,/g, '');

/**
 * Uploads, one after another in grid order, the photos that are only on the phone; answers the
 * names of all photos relative to the image host, or null as soon as one upload fails: a listing
 * is never sent without all of its photos.
 */
export async function uploadImages(data: SellCarDraft): Promise<string[] | null> {
  const names: string[] = [];
  for (let index = 0; index < data.images.length; index += 1) {
    const photo = data.images[index];
    let name: string;
    if (typeof photo.img === 'string') {
      // A photo of the listing, already stored: by its name on the image host, or its whole
      // address when it lies elsewhere. Never sent again.
      const address = photo.img.trim();
      name = AppUtils.getImageHostName(address) ?? address;
    } else {
      const result = await ApiService.uploadImage({
        imgPath: AppUtils.getDisplayableImagePath(photo.img),
        lbMsg: uploadLabel(index + 1),
      });
      if (!result.isSuccess || !result.data) return null;
      name = result.data;
    }
    names.push(photo.deg > 0 ? `rotate/${photo.deg}/${name}` : name);
  }
  return names;
}

export function buildRequest(
  data: SellCarDraft,
  images: string[],
  isNewsEditing: boolean,
): ListingPostRequest {
  const request: ListingPostRequest = {
    ProductId: data.productId,
    CityId: data.city?.CityId ?? 0,
    BrandId: Number(data.brand?.BrandId),
    ModelId: Number(data.model?.ModelId),
    Year: data.year,
    Title: ValidationUtils.trim(data.title ?? ''),
    Desctiption: ValidationUtils.trim(data.description ?? ''),
    TransmissionId: data.transmission?.TransmissionId ?? 0,
    ColorId: Number(data.color?.ColorId),
    Owner: data.ownership?.OwnerId ?? 0,
    Contact: {
      FullName: ValidationUtils.trim(data.name ?? ''),
      Address: ValidationUtils.trim(data.address ?? ''),
      Mobile: data.phone,
      Email: data.email,
    },
    ImageColection: images,
    Price: withoutCommas(data.price),
    NumOfKm: withoutCommas(data.km),
    RegionId: data.state?.RegionId ?? 0,
    VersionId: data.version ? data.version.VersionId : 0,
  };
  if (isNewsEditing) {
    request.Status = data.status;
    request.SignatureChecksum = data.signatureChecksum;
  }
  return request;
}

/** The whole posting; the data object keeps its local photos, so a failed one can be repeated. */
export async function postListing(host: PostingHost): Promise<void> {
  const data = host.data();
  const editing = host.isNewsEditing();
  host.setLoading(true);
  const images = await uploadImages(data);
  if (!images) {
    host.setLoading(false);
    EventEmitter.emit(EVENT.TOAST, Languages.postNews.uploadFailed);
    return;
  }
  const result = await ApiService.postNews(buildRequest(data, images, editing));
  host.setLoading(false);
  if (!result.isSuccess) return;

  // Each kind of posting clears its own slot: an edit leaves an unfinished new listing alone.
  if (editing) void SessionStore.setCacheSellCarEdit(null);
  else void SessionStore.setCacheSellCar(null);
  forgetPhotos(photoKeysOf(data));
  SessionStore.updateValidUserInfo(VALID_USER_INFO.DATA_BY_USER, {
    DisplayName: data.name,
    MobileAlias: data.phone,
    Address: data.address,
  } as UserInfoRecord);
  if (!editing) void RatingPoints.addPointByAction(RATING_TYPE.POST_NEWS).catch(() => undefined);
  host.showSuccess();
}
