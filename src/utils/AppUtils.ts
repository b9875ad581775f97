import { Platform } from 'react-native';
import { EVENT } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import { getPaddingBottomByDevice, getPaddingTopByDevice } from '@/constants/deviceSpace';
import { ApiHosts } from '@/constants/Settings';
import { alerts } from '@/platform/alerts';
import { links } from '@/platform/links';
import { shareSheet } from '@/platform/share';
import { EventEmitter } from '@/services/EventEmitter';
import { ValidationUtils } from './ValidationUtils';

const LAKH = 100000;
const CRORE = 10000000;
/** Milliseconds from 1 January of the year 1 to 1970, the server's tick epoch. */
const TICKS_EPOCH_OFFSET_MS = 62135596800000;
const TICKS_PER_MS = 10000;
const WEB_ADDRESS = /^https?:\/\//i;
/** Addresses of pictures on the phone or in the page: picker results, data and blob URLs. */
const LOCAL_PICTURE = /^(file|content|blob|data|ph|assets-library):/i;

function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const tail = digits.slice(-3);
  return `${head.replace(/\B(?=(\d{2})+$)/g, ',')},${tail}`;
}

function groupByThree(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

function formatIndianNumber(value: number | string | null | undefined): string {
  if (!value) return '0';
  const text = String(value).replace(/,/g, '');
  const dot = text.indexOf('.');
  const whole = dot > 0 ? text.slice(0, dot) : text;
  const fraction = dot > 0 ? text.slice(dot) : '';
  const digits = whole.replace(/[^0-9]/g, '').replace(/^0+/, '') || '0';
  return groupIndian(digits) + fraction;
}

function formatPrice(value: number | string): string {
  const rupees = parseInt(String(value).replace(/,/g, ''), 10);
  let divisor = 1;
  let unit = '';
  if (rupees >= CRORE) {
    divisor = CRORE;
    unit = Languages.unit.crore;
  } else if (rupees >= LAKH) {
    divisor = LAKH;
    unit = Languages.unit.lakh;
  }
  // Hundredths counted on whole rupees, so 1.005 Lakh rounds up as written.
  const amount = Math.round((rupees * 100) / divisor) / 100;
  return `${amount} ${unit}`;
}

function formatNumberWithComma(value: number | string | null | undefined): string {
  let n = typeof value === 'number' ? value : NaN;
  if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  if (!Number.isFinite(n)) n = 0;
  const whole = Math.round(Math.abs(n));
  return `${n < 0 && whole > 0 ? '-' : ''}${groupByThree(String(whole))}`;
}

function convertSvTimeToMillisec(ticks: number | string): number {
  return Number(ticks) / TICKS_PER_MS - TICKS_EPOCH_OFFSET_MS;
}

function hasStatus(word: number, flag: number): boolean {
  // Compared as 32-bit integers, so a flag with the top bit set still matches itself.
  return (word & flag) === (flag | 0);
}

export type ImageSource = { path: string } | string | null | undefined;

function getDisplayableImagePath(image: ImageSource): string {
  if (!image) return '';
  if (typeof image === 'object') {
    const { path } = image;
    if (!path) return '';
    // Paths that already carry a scheme (file:, content:, blob:) are usable as they are.
    if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
    return Platform.OS === 'android' ? `file://${path}` : path;
  }
  if (typeof image !== 'string') return '';
  const text = image.trim();
  if (!text) return '';
  // Complete addresses (the server's own on any host, or a local picture) are used as they are;
  // anything else is a name relative to the image host.
  if (WEB_ADDRESS.test(text) || LOCAL_PICTURE.test(text)) return text;
  return `${ApiHosts.IMAGES_HOST}${text.replace(/^\/+/, '')}`;
}

type Origin = { origin: string; path: string };

function originOf(address: string): Origin | null {
  const found = /^(https?):\/\/([^/?#]*)(.*)$/i.exec(address.trim());
  if (!found) return null;
  const scheme = found[1].toLowerCase();
  const authority = found[2].toLowerCase().replace(scheme === 'https' ? /:443$/ : /:80$/, '');
  return { origin: `${scheme}://${authority}`, path: found[3] };
}

/**
 * The image name of an address on the image host (its part after `IMAGES_HOST`), or null for an
 * address elsewhere. Compares the origin and the path prefix, never a substring, so an address on
 * another host that merely mentions the image host in its query is not taken for one.
 */
function getImageHostName(address: string | null | undefined): string | null {
  if (!address) return null;
  const target = originOf(address);
  const host = originOf(ApiHosts.IMAGES_HOST);
  if (!target || !host || target.origin !== host.origin) return null;
  const root = host.path || '/';
  const path = target.path || '/';
  return path.startsWith(root) ? path.slice(root.length) : null;
}

/**
 * The ten digits of an Indian mobile number, from all of its digits whatever the spacing: a
 * leading 0091, or a leading 0 and then 91, is dropped. Null unless exactly ten remain.
 */
function whatsappDigits(phone: string): string | null {
  let digits = String(phone ?? '').replace(/\D/g, '');
  if (digits.length > 10 && digits.startsWith('0091')) digits = digits.slice(4);
  else {
    if (digits.length > 10 && digits.startsWith('0')) digits = digits.slice(1);
    if (digits.length > 10 && digits.startsWith('91')) digits = digits.slice(2);
  }
  return digits.length === 10 ? digits : null;
}

/** An error as it may be logged: digit runs (phone numbers inside URLs) masked. */
function loggable(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return text.replace(/\d[\d\s-]{5,}\d/g, '***');
}

async function openWhatsapp(phone: string, text: string): Promise<void> {
  if (ValidationUtils.isStringEmpty(phone) || ValidationUtils.isStringEmpty(text)) return;
  const digits = ValidationUtils.isPhone(phone) ? whatsappDigits(phone) : null;
  if (!digits) {
    alerts.alert(Languages.common.notification, Languages.UsedCarDetail.sellerPhoneNotExist);
    return;
  }
  // Both values encoded: a bare "+" in a query reads as a blank.
  const url = `whatsapp://send?text=${encodeURIComponent(text)}&phone=${encodeURIComponent(`+91${digits}`)}`;
  try {
    if (await links.canOpenURL(url)) await links.openURL(url);
  } catch (error) {
    console.error('An error occurred', loggable(error));
  }
}

async function callNumber(phone: string): Promise<void> {
  // Only digits and "+" reach the dialler, so a stored text cannot add "#" codes or parameters.
  const url = `tel:${String(phone ?? '').replace(/[^\d+]/g, '')}`;
  try {
    if (await links.canOpenURL(url)) {
      await links.openURL(url);
    } else {
      alerts.alert('Phone number is not available or Device is not supported');
    }
  } catch {
    // Nothing to tell the user beyond what the dialler shows.
  }
}

function share(message: string): void {
  if (ValidationUtils.isStringEmpty(message)) return;
  setTimeout(() => {
    shareSheet
      .share({ message })
      .then((outcome) => {
        // Without a share sheet the text went to the clipboard: the user is told where it is.
        if (outcome === 'copied') EventEmitter.emit(EVENT.TOAST, Languages.common.linkCopied);
      })
      .catch(() => undefined);
  }, 100);
}

export const AppUtils = {
  formatIndianNumber,
  formatPrice,
  formatNumberWithComma,
  convertSvTimeToMillisec,
  hasStatus,
  getDisplayableImagePath,
  getImageHostName,
  openWhatsapp,
  whatsappDigits,
  callNumber,
  share,
  getPaddingTopByDevice,
  getPaddingBottomByDevice,
};

export default AppUtils;
