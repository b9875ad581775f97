// The UsedCars tab's three recommendations, built from the last used car the buyer opened.
import { defaultRecommendListUsedCar, FilterOptions } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import type { RecommendedListing, RecommendQuery } from '@/services/api/types';
import type { UsedCarsListParams } from '../UsedCarsList/listQuery';
import { asRupees } from '@/services/api/units';

/** What the used-car details screen stores as the last car viewed. */
export type LastUsedCar = {
  brandId?: number;
  brandName?: string;
  modelId?: number;
  modelName?: string;
  /** Rupees. */
  price?: number | string;
  bodyTypeId?: number;
  bodyTypeName?: string | null;
};

export type RecommendCardData = {
  avatar: string;
  title: string;
  /** As shown; a card with a blank price is not shown. */
  price: string;
  params: UsedCarsListParams;
};

export type PriceBand = { text: string; minPrice: number; maxPrice: number };

const U = Languages.UsedCar;

/** The second card's price band for the stored car's price; under 2 Lakh without one. */
export function priceBandOf(price: unknown): PriceBand {
  const rupees = typeof price === 'number' ? price : Number(price);
  const under2: PriceBand = {
    text: U.rangeU2Lakh,
    minPrice: defaultRecommendListUsedCar.minPrice,
    maxPrice: defaultRecommendListUsedCar.maxPrice,
  };
  if (price === null || price === undefined || price === '' || !Number.isFinite(rupees)) {
    return under2;
  }
  if (rupees < 200000) return under2;
  if (rupees < 500000) return { text: U.range2to5Lakh, minPrice: 200000, maxPrice: 500000 };
  if (rupees < 800000) return { text: U.range5to8Lakh, minPrice: 500000, maxPrice: 800000 };
  if (rupees < 1000000) return { text: U.range8to10Lakh, minPrice: 800000, maxPrice: 1000000 };
  return {
    text: U.rangeO10Lakh,
    minPrice: 1000000,
    maxPrice: FilterOptions.Price.MAX_PRICE,
  };
}

export type RecommendBasis = {
  brandId: number;
  brandName: string;
  modelId: number;
  modelName: string;
  bodyTypeId: number;
  bodyTypeName: string;
  band: PriceBand;
};

/** The default car, replaced by the stored one where it has a value. */
export function recommendBasis(stored: LastUsedCar | null | undefined): RecommendBasis {
  const d = defaultRecommendListUsedCar;
  const basis: RecommendBasis = {
    brandId: d.brandId,
    brandName: d.brandName,
    modelId: d.modelId,
    modelName: d.modelName,
    bodyTypeId: d.bodyTypeId,
    bodyTypeName: d.bodyTypeName,
    band: priceBandOf(undefined),
  };
  if (!stored || typeof stored !== 'object') return basis;
  // Each pair comes from the stored car when it names an id; a half-written record keeps the
  // default's pair rather than an id without a name.
  const has = (id: unknown) => id !== undefined && id !== null && id !== '';
  if (has(stored.brandId)) {
    basis.brandId = Number(stored.brandId) || 0;
    basis.brandName = stored.brandName ?? '';
  }
  if (has(stored.modelId)) {
    basis.modelId = Number(stored.modelId) || 0;
    basis.modelName = stored.modelName ?? '';
  }
  if (has(stored.bodyTypeId)) {
    basis.bodyTypeId = Number(stored.bodyTypeId) || 0;
    basis.bodyTypeName = stored.bodyTypeName ?? '';
  }
  basis.band = priceBandOf(stored.price);
  return basis;
}

export function recommendQuery(basis: RecommendBasis, cityId: number): RecommendQuery {
  return {
    brandId: basis.brandId,
    modelId: basis.modelId,
    minPrice: asRupees(basis.band.minPrice),
    maxPrice: asRupees(basis.band.maxPrice),
    bodyTypeId: basis.bodyTypeId,
    cityId,
  };
}

const joined = (...parts: string[]) => parts.filter((part) => part !== '').join(' ');

/** The three cards; card n shows the n-th item of the reply, or blanks when there is none. */
export function recommendCards(
  basis: RecommendBasis,
  city: { CityId: number; CityName: string },
  items: RecommendedListing[],
): RecommendCardData[] {
  const cityPart = city.CityId > 0 ? `${Languages.common.in} ${city.CityName}` : '';
  const cityParams = { cityId: city.CityId, cityName: city.CityName };
  const shown = (n: number) => ({
    avatar: items[n]?.ImageUrl ?? '',
    price: items[n]?.Price ?? '',
  });
  return [
    {
      ...shown(0),
      title: joined(U.used, basis.brandName, basis.modelName, cityPart),
      params: {
        BrandId: basis.brandId,
        BrandName: basis.brandName,
        ModelId: basis.modelId,
        ModelName: basis.modelName,
        ...cityParams,
      },
    },
    {
      ...shown(1),
      title: joined(U.UsedCars, basis.band.text, cityPart),
      params: { MinPrice: basis.band.minPrice, MaxPrice: basis.band.maxPrice, ...cityParams },
    },
    {
      ...shown(2),
      title: joined(U.used, basis.bodyTypeName, cityPart),
      params: { BodyTypeId: basis.bodyTypeId, ...cityParams },
    },
  ];
}

/** The budget chips of the tab, in rupees. */
export const TAB_BUDGETS: readonly { name: string; min: number; max: number }[] = [
  { name: U.u2Lakhs, min: 0, max: 200000 },
  { name: U.u3Lakhs, min: 0, max: 300000 },
  { name: U.u4Lakhs, min: 0, max: 400000 },
  { name: U.u5Lakhs, min: 0, max: 500000 },
  { name: U.u6Lakhs, min: 0, max: 600000 },
  { name: U.btw23Lakhs, min: 200000, max: 300000 },
];
