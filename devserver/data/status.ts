import { ListingStatusBit as Bit, type UsedListing } from './types';

/** Where a listing stands for its owner (the tabs of "my listings") and for buyers. */
export type ListingPhase = 'active' | 'pending' | 'rejected' | 'expired' | 'removed';

export function listingPhase(l: UsedListing, now: number): ListingPhase {
  if (l.Status & Bit.DELETED) return 'removed';
  if (l.Status & (Bit.DISAPPROVE | Bit.NOT_APPROVED)) return 'rejected';
  if (!(l.Status & Bit.APPROVED)) return 'pending';
  return l.ExpiresAt <= now ? 'expired' : 'active';
}

/** The status filter of the own-listings request: 1 active, 2 pending, 3 rejected, 4 expired. */
export const PHASE_BY_USER_STATUS: Record<number, ListingPhase> = {
  1: 'active',
  2: 'pending',
  3: 'rejected',
  4: 'expired',
};

/** Buyers see approved, unexpired listings that are neither removed nor sold. */
export function isPublicListing(l: UsedListing, now: number): boolean {
  return listingPhase(l, now) === 'active' && !(l.Status & Bit.SOLD);
}

/**
 * A listing's own page stays reachable for listings a buyer may have saved (sold or expired
 * ones too); pending and rejected ones only for their owner.
 */
export function canViewListing(l: UsedListing, now: number, userId: number | null): boolean {
  const phase = listingPhase(l, now);
  if (phase === 'removed') return false;
  if (phase === 'pending' || phase === 'rejected')
    return userId !== null && l.OwnerUserId === userId;
  return true;
}
