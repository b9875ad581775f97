// The dealer-offer screens under test: a stack of the real screens over probes of the routes they
// open, against the stand-in server.
import { ScreenName } from '@/constants/ScreenName';
import { probe, renderScreenStack, type Route } from '@/testing/stackHarness';
import { NewCarsGallery } from '../NewCarsGallery';
import { NewCarsGetOffers } from '../NewCarsGetOffers';
import { NewCarsGetOffersSuccess } from '../NewCarsGetOffersSuccess';

const SCREENS = {
  [ScreenName.newCarsGetOffers]: NewCarsGetOffers,
  [ScreenName.newCarsGetOffersSuccess]: NewCarsGetOffersSuccess,
  [ScreenName.newCarsGallery]: NewCarsGallery,
  [ScreenName.cityPicker]: probe(ScreenName.cityPicker),
  [ScreenName.newCarsDetails]: probe(ScreenName.newCarsDetails),
};

/** The stack with `routes` open over a "Home" probe; the last one is in front. */
export const renderOffersStack = (...routes: Route[]) => renderScreenStack(SCREENS, ...routes);
