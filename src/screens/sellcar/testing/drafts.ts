// Drafts ready to post, made from what the stand-in server holds.
import { PNG } from 'pngjs';

import { ApiService } from '@/services/api/ApiService';
import type { OwnListingDetail } from '@/services/api/types';
import { draftFromListing } from '../draft';
import type { SellCarDraft, SellCarPhoto } from '../types';

/** A small PNG as the web picker keeps it: a data URL, a different picture for every seed. */
export function pictureUrl(seed: number, width = 24, height = 18): string {
  const png = new PNG({ width, height });
  for (let i = 0; i < png.data.length; i += 1) png.data[i] = (i * 31 + seed * 57) % 256;
  return `data:image/png;base64,${PNG.sync.write(png).toString('base64')}`;
}

export const pickedPhoto = (seed: number): SellCarPhoto => ({
  img: { path: pictureUrl(seed), mime: 'image/png' },
  deg: 0,
  key: `picked-${seed}`,
});

/** One of the logged-in seller's own listings, loaded as My listings' Edit would. */
export async function ownListingDetail(): Promise<OwnListingDetail> {
  const page = await ApiService.getListUserProduct({ PageIndex: 1, Status: 1 });
  const id = page.data?.ProductCollection[0]?.ProductId;
  if (!id) throw new Error('the seller has no active listing');
  const detail = await ApiService.getPostNewsDetail({ productId: id });
  if (!detail.data) throw new Error('the listing did not load');
  return detail.data;
}

/** A complete new listing with the catalogue ids of an existing one and picked photos. */
export async function newListingDraft(photos: SellCarPhoto[]): Promise<SellCarDraft> {
  const from = draftFromListing(await ownListingDetail());
  return {
    ...from,
    km: '1,20,000',
    price: '4,50,000',
    title: '  Well kept family car  ',
    description: 'Serviced on time.',
    images: photos,
    imgPaths: [],
    productId: 0,
    status: 0,
    signatureChecksum: undefined,
  };
}
