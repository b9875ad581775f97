import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { Languages } from '@/constants/Languages';
import type { BodyTypeRecord, UsedCarListingDetail } from '@/services/api/types';
import { AppUtils } from '@/utils/AppUtils';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A key-fact tile's picture: one of the app's icons, or a remote picture. */
export type CarInfoLogo = { icon: IconName } | { uri: string };

export interface CarInfo {
  logo: CarInfoLogo;
  name: string;
  value: string;
}

/** What the UsedCars tab builds its recommendations from. */
export interface LastUsedCarData {
  brandId: number;
  brandName: string;
  modelId: number;
  modelName: string;
  price: number;
  bodyTypeId: number;
  bodyTypeName: string | null;
}

// The app's key-fact pictures, drawn with the icon font.
export const CAR_INFO_ICONS = {
  info_car_01: 'car-side',
  info_car_02: 'account',
  info_car_03: 'speedometer',
  info_car_04: 'palette',
  info_car_05: 'car-shift-pattern',
} as const satisfies Record<string, IconName>;

/** The record shown until the first reply: every text empty, every number 0. */
export function emptyListingDetail(): UsedCarListingDetail {
  return {
    ProductId: 0,
    Title: '',
    Desctiption: '',
    Price: 0,
    PriceFormat: '',
    PublishDateFormat: '',
    Year: 0,
    OwnerText: '',
    NumOfKm: 0,
    BodyType: { AutoTypeId: 0, AutoTypeName: null, AutoTypeImageUrl: null },
    Model: { Id: 0, ModelName: '', BrandId: 0 },
    City: { Id: 0, Name: '' },
    Transmission: { TransmissionId: 0, TransmissionName: '' },
    Color: { ColorId: 0, ColorName: '' },
    ImageColection: [],
    IsSaved: false,
    BrandName: '',
    VersionName: '',
    PhoneSeller: '',
    Link: '',
    TechnicalInfo: [],
  };
}

const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** The six key-fact tiles, in their fixed order; a missing sub-record gives an empty value. */
export function buildCarInfo(detail: UsedCarListingDetail): CarInfo[] {
  const { UsedCarDetail } = Languages;
  return [
    {
      logo: { icon: CAR_INFO_ICONS.info_car_01 },
      name: UsedCarDetail.model,
      value: text(detail.Model?.ModelName),
    },
    {
      logo: { icon: CAR_INFO_ICONS.info_car_02 },
      name: UsedCarDetail.owner,
      value: text(detail.OwnerText),
    },
    {
      logo: { icon: CAR_INFO_ICONS.info_car_03 },
      name: UsedCarDetail.kms,
      value: AppUtils.formatNumberWithComma(detail.NumOfKm),
    },
    {
      logo: { uri: AppUtils.getDisplayableImagePath(text(detail.BodyType?.AutoTypeImageUrl)) },
      name: UsedCarDetail.bodyType,
      value: text(detail.BodyType?.AutoTypeName),
    },
    {
      logo: { icon: CAR_INFO_ICONS.info_car_05 },
      name: UsedCarDetail.transmission,
      value: text(detail.Transmission?.TransmissionName),
    },
    {
      logo: { icon: CAR_INFO_ICONS.info_car_04 },
      name: UsedCarDetail.color,
      value: text(detail.Color?.ColorName),
    },
  ];
}

/** The seller's text with each "<br />" as a line break; other tags stay as written. */
export function descriptionText(description: string | null | undefined): string {
  return text(description).split('<br />').join('\n');
}

/** The last-viewed record, or null for a listing without a model. */
export function lastUsedCarData(
  model: UsedCarListingDetail['Model'] | null | undefined,
  brandName: string,
  bodyType: BodyTypeRecord | null | undefined,
  price: number,
): LastUsedCarData | null {
  if (!model) return null;
  return {
    brandId: model.BrandId,
    brandName,
    modelId: model.Id,
    modelName: model.ModelName,
    price,
    bodyTypeId: bodyType?.AutoTypeId ?? 0,
    bodyTypeName: bodyType?.AutoTypeName ?? null,
  };
}
