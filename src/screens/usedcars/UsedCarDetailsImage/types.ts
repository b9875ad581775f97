// What the route is opened with.
export type UsedCarDetailsImageParams = {
  listImage: string[];
  /** 1-based. */
  currentPosition: number;
};
