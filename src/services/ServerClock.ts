import { AppUtils } from '@/utils/AppUtils';
import { ApiService } from './api/ApiService';

async function readServerTimeOnce(): Promise<number | null> {
  try {
    const reply = await ApiService.getServerTime();
    const ticks = Number(reply?.data);
    if (!reply?.isSuccess || !Number.isFinite(ticks) || ticks <= 0) return null;
    return AppUtils.convertSvTimeToMillisec(ticks);
  } catch {
    return null;
  }
}

/**
 * The server's clock in Unix milliseconds, or null when it cannot be read. A call that meets an
 * expired token fails even though the client renews the token on the way, so one failed read is
 * tried once more.
 */
export async function readServerTime(): Promise<number | null> {
  return (await readServerTimeOnce()) ?? readServerTimeOnce();
}
