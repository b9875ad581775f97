// What the used-car list and its filter hand each other. Prices are in lakh on both sides of
// this boundary; the list converts to and from rupees.
import type { Lakh } from '@/services/api/units';

/** An id with its display name; id 0 (or less, for a model) means any. */
export type IdName = { id: number; name: string };

/** The list's filter as the filter screen opens with it. */
export type UsedCarFilterSelection = {
  selectedStateId: number;
  selectedCity: IdName;
  selectedMinPrice: Lakh;
  selectedMaxPrice: Lakh;
  selectedBrand: IdName;
  selectedModel: IdName;
  selectedMinYear: number;
  selectedMaxYear: number;
  selectedNumOfKmMin: number;
  selectedNumOfKmMax: number;
  selectedBodyTypeId: number;
  selectedTransmissionId: number;
  selectedColorId: number;
};

/** What Apply hands back. */
export type UsedCarFilterResult = {
  brand: IdName;
  /** An id of 0 or less, or none, means any model. */
  model: { id?: number; name: string };
  stateId: number;
  city: IdName;
  transmissionId: number;
  minYear: number;
  maxYear: number;
  minPrice: Lakh;
  maxPrice: Lakh;
  /** -1 for any colour. */
  colorId: number;
  bodyTypeId: number;
  numOfKmMin: number;
  numOfKmMax: number;
};

export type UsedCarsFilterParams = {
  callback: (result: UsedCarFilterResult) => void;
  selectedFilter: UsedCarFilterSelection;
};
