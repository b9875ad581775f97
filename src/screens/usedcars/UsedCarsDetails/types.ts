// What the route is opened with.
export type UsedCarsDetailsParams = {
  id: number;
  updateList?: (saved?: boolean) => void;
};
