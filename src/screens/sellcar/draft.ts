// Making, prefilling and loading the sell wizard's data object.
import { Languages } from '@/constants/Languages';
import type { OwnListingDetail } from '@/services/api/types';
import { SessionStore } from '@/services/SessionStore';
import { ValidationUtils } from '@/utils/ValidationUtils';
import type { SellCarDraft } from './types';

/** A blank data object. */
export function resetData(): SellCarDraft {
  return {
    state: null,
    city: null,
    address: '',
    name: '',
    phone: '',
    email: '',
    brand: null,
    model: null,
    version: null,
    year: '',
    transmission: null,
    color: null,
    ownership: null,
    km: '',
    price: '',
    title: '',
    description: '',
    images: [],
    imgPaths: [],
    productId: 0,
    status: 0,
  };
}

/**
 * Fills the contact fields from the account, or for a guest from the contact the phone last
 * used. With `keepDraftContact` only a logged-in user's name, e-mail and mobile are written.
 */
export function prefillContact(draft: SellCarDraft, keepDraftContact: boolean): void {
  const user = SessionStore.userInfo;
  const valid = SessionStore.validUserInfo;
  if (user) {
    draft.name = user.DisplayName ?? '';
    draft.email = user.Email ?? '';
    if (!ValidationUtils.isStringEmpty(user.MobileAlias)) draft.phone = user.MobileAlias;
  } else if (!keepDraftContact) {
    draft.name = valid?.name ?? '';
    draft.phone = valid?.phone ?? '';
  }
  if (keepDraftContact) return;
  if (!ValidationUtils.isStringEmpty(valid?.address)) draft.address = valid?.address ?? '';
  draft.state = valid?.state ?? null;
  // The record's default city ("All cities") is no city to sell in.
  if (valid?.city && Number(valid.city.CityId) > 0) draft.city = { ...valid.city };
}

/** The data object of a listing being edited. */
export function draftFromListing(detail: OwnListingDetail): SellCarDraft {
  const transmissionNames = Languages.carDetails.transmission;
  return {
    ...resetData(),
    state: { RegionId: detail.RegionId, RegionName: detail.Region },
    city: { CityId: detail.CityId, CityName: detail.CityName },
    address: detail.Address ?? '',
    name: detail.DisplayName ?? '',
    phone: detail.Phone ?? '',
    email: detail.Email ?? '',
    brand: { BrandId: detail.BrandId, Name: detail.BrandName },
    model: { ModelId: detail.ModelId, Name: detail.ModelName },
    version: { VersionId: detail.VersionId, Name: detail.VersionName },
    year: detail.Year,
    transmission: {
      TransmissionId: detail.TransmissionId,
      TransmissionName: transmissionNames[detail.TransmissionId] ?? '',
    },
    color: { ColorId: detail.ColorId, ColorName: detail.ColorName },
    ownership: { OwnerId: detail.Owner, OwnerName: detail.OwnerText },
    km: detail.NumOfKm,
    price: detail.Price,
    title: detail.Title ?? '',
    description: detail.Desctiption ?? '',
    images: (detail.ImageColection ?? []).map((entry, index) => ({
      img: entry.Url,
      deg: 0,
      key: `imgEdit_${index}`,
    })),
    imgPaths: [],
    productId: detail.ProductId,
    status: detail.Status,
    signatureChecksum: detail.SignatureChecksum,
  };
}

/** A stored draft that can be continued: an object, not a stray value. */
export function isStoredDraft(value: unknown): value is SellCarDraft {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A stored draft with every field present (older or partial ones get the blank values). */
export function completeDraft(value: SellCarDraft): SellCarDraft {
  const draft = { ...resetData(), ...value };
  if (!Array.isArray(draft.images)) draft.images = [];
  if (!Array.isArray(draft.imgPaths)) draft.imgPaths = [];
  return draft;
}
