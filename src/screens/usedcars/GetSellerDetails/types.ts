// What the route is opened with.
export type GetSellerDetailsParams = {
  /** The gated action; runs once the buyer's phone is verified. */
  callback: () => void;
};
