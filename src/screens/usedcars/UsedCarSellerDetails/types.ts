// What the route is opened with.
export type UsedCarSellerDetailsParams = {
  productId: number | string;
};
