// The state, city and brand/model/version pickers: routes "StatePicker", "CityPicker" and
// "BrandModelPicker" of the App stack.
export { BrandModelPicker } from './BrandModelPicker';
export { CityPicker } from './CityPicker';
export { SearchablePicker, type SearchablePickerState } from './SearchablePicker';
export { StatePicker } from './StatePicker';
export type {
  BrandModelPickerCallback,
  BrandModelPickerParams,
  BrandModelStep,
  CityPickerParams,
  PickedBrand,
  PickedModel,
  PickedVersion,
  PickerParamList,
  SelectedBrandModel,
  StatePickerParams,
} from './types';
