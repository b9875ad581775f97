/**
 * The seller-contact gate shared by the used-car list and the used-car details.
 *
 *   runContactGate(screen, action): Promise<void>
 *     Runs `action` now for a logged-in buyer with a mobile number, or for a buyer whose phone
 *     passed a check within the last 7 days; otherwise pushes "GetSellerDetails" with
 *     {callback: action}, which calls it once the buyer's phone is verified. `screen` is the
 *     host screen (a component with `props.navigation`, or {navigation, route}). Bind the
 *     action to what it needs at run time (e.g. a row index) and re-check it there: the list
 *     may have changed by the time the callback runs. Nothing is shown while the gate awaits.
 *
 *   openWhatsappForListing(listing: ContactListing): Promise<void>
 *     Builds the WhatsApp message from the listing and opens WhatsApp with the seller's phone
 *     (silently nothing for a blank phone; the "Seller Phone No." alert for an invalid one).
 *
 *   openSellerDetails(screen, productId): void
 *     Pushes "UsedCarSellerDetails" with {productId}.
 *
 *   readServerTime(): Promise<number | null>
 *     The server's clock in Unix milliseconds, or null when it cannot be read.
 *
 *   contactListingOf(record): ContactListing | null
 *     A list row (`UsedCarListing`) as is; a details record (`UsedCarListingDetail`) with its
 *     `Model.ModelName`, or null when it has no `Model`.
 *
 * Typical host code:
 *   onClickWhatsapp = (index: number) =>
 *     runContactGate(this, () => {
 *       const row = this.state.rows[index];
 *       if (row) void openWhatsappForListing(row);
 *     });
 *   onClickGetSellerDetails = (index: number) =>
 *     runContactGate(this, () => {
 *       const row = this.state.rows[index];
 *       if (row) openSellerDetails(this, row.ProductId);
 *     });
 */
import { Languages } from '@/constants/Languages';
import { ScreenName } from '@/constants/ScreenName';
import type { UsedCarListing, UsedCarListingDetail } from '@/services/api/types';
import { readServerTime } from '@/services/ServerClock';
import { SessionStore } from '@/services/SessionStore';
import { AppUtils } from '@/utils/AppUtils';
import { LinkUtils } from '@/utils/LinkUtils';
import { NavigationUtils, type NavigationHost } from '@/utils/NavigationUtils';
import { ValidationUtils } from '@/utils/ValidationUtils';

/** The listing fields the two contact actions read. */
export type ContactListing = Pick<
  UsedCarListing,
  | 'ProductId'
  | 'BrandName'
  | 'ModelName'
  | 'VersionName'
  | 'Year'
  | 'PriceFormat'
  | 'Link'
  | 'PhoneSeller'
>;

export interface LoginFlags {
  isLoggedIn: boolean;
  hasMobile: boolean;
}

/** Read afresh at every press: a login or logout since the last one counts. */
export function checkLogin(): LoginFlags {
  const isLoggedIn = !ValidationUtils.isStringEmpty(SessionStore.accessToken);
  const user = SessionStore.userInfo;
  const hasMobile = isLoggedIn && !!user && !ValidationUtils.isStringEmpty(user.MobileAlias);
  return { isLoggedIn, hasMobile };
}

export { readServerTime };

/** Whether the buyer must verify a phone before contacting a seller (7 days by the server clock). */
export function needPhoneCheck(): Promise<boolean> {
  return SessionStore.needValidateUser(readServerTime);
}

/** Runs `action` now, or after the buyer has verified a phone on "GetSellerDetails". */
export async function runContactGate(screen: NavigationHost, action: () => void): Promise<void> {
  const { hasMobile } = checkLogin();
  if (hasMobile) {
    action();
    return;
  }
  if (await needPhoneCheck()) {
    NavigationUtils.gotoScreen(screen, ScreenName.getSellerDetails, { callback: action });
  } else {
    action();
  }
}

/** A details record in the list's shape; null without a model, as the message needs its name. */
export function contactListingOf(
  record: ContactListing | UsedCarListingDetail | null | undefined,
): ContactListing | null {
  if (!record) return null;
  if ('ModelName' in record) return record;
  if (!record.Model) return null;
  return {
    ProductId: record.ProductId,
    BrandName: record.BrandName,
    ModelName: record.Model.ModelName,
    VersionName: record.VersionName,
    Year: record.Year,
    PriceFormat: record.PriceFormat,
    Link: record.Link,
    PhoneSeller: record.PhoneSeller,
  };
}

/** Puts `value` in place of the first `placeholder`; a function keeps "$&" and the like literal. */
function fill(text: string, placeholder: string, value: string): string {
  return text.replace(placeholder, () => value);
}

/** The message a buyer sends the seller about this listing. */
export function buildWhatsappMessage(listing: ContactListing): string {
  const version = ValidationUtils.isStringEmpty(listing.VersionName) ? '' : listing.VersionName;
  let text = Languages.UsedCarDetail.msgWhatsapp;
  text = fill(text, '%brand', String(listing.BrandName ?? ''));
  text = fill(text, '%model', String(listing.ModelName ?? ''));
  text = fill(text, '%version', String(version ?? ''));
  text = fill(text, '%year', String(listing.Year ?? ''));
  text = fill(text, '%price', String(listing.PriceFormat ?? ''));
  text = fill(text, '%url', LinkUtils.webPageUrl(listing.Link));
  return text;
}

export async function openWhatsappForListing(listing: ContactListing | null): Promise<void> {
  if (!listing) return;
  await AppUtils.openWhatsapp(String(listing.PhoneSeller ?? ''), buildWhatsappMessage(listing));
}

export function openSellerDetails(screen: NavigationHost, productId: number | string): void {
  NavigationUtils.gotoScreen(screen, ScreenName.usedCarSellerDetails, { productId });
}
