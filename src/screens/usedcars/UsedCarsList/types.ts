// What the route is opened with.
type Id = number | string | null;

/** Every record the list can be opened with; which fields count is decided by `applyRouteParams`. */
export type UsedCarsListParams = {
  BrandId?: Id;
  BrandName?: string | null;
  ModelId?: Id;
  ModelName?: string | null;
  cityId?: Id;
  cityName?: string | null;
  BodyTypeId?: Id;
  MinPrice?: Id;
  MaxPrice?: Id;
  CityId?: Id;
  CityName?: string | null;
  Name?: string | null;
  [field: string]: unknown;
};
