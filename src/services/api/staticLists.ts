import { APIConfig } from '@/constants/APIConfig';
import { StorageKey, type StorageKeyName } from '@/constants/Constants';
import { StorageUtils } from '../StorageUtils';
import { decodeList, type Decoder } from './decode';
import { sendRequest, type SendOptions } from './request';
import type { ApiDataResult } from './types';

/** The six reference lists kept in the key-value store, by their endpoint. */
export const STATIC_LIST_KEYS: Readonly<Record<string, StorageKeyName>> = {
  [APIConfig.GET_LIST_STATES]: StorageKey.KEY_SAVE_LIST_STATES,
  [APIConfig.GET_ALL_CITES]: StorageKey.KEY_SAVE_ALL_CITY,
  [APIConfig.GET_LIST_COLORS]: StorageKey.KEY_SAVE_LIST_COLOR,
  [APIConfig.GET_LIST_TRANSMISSION]: StorageKey.KEY_SAVE_LIST_TRANSMISSION,
  [APIConfig.GET_LIST_OWNERSHIP]: StorageKey.KEY_SAVE_LIST_OWNERSHIP,
  [APIConfig.GET_LIST_BODY_TYPE]: StorageKey.KEY_SAVE_LIST_BODY_TYPE,
};

async function readStored(key: StorageKeyName): Promise<unknown> {
  try {
    const text = await StorageUtils.getDataByKey(key);
    if (typeof text !== 'string' || text === '') return null;
    return JSON.parse(text);
  } catch {
    // Unreadable or damaged: treated as nothing stored, so the list is fetched again.
    return null;
  }
}

/**
 * A reference list from the store, or from the server when nothing is stored or `force` is set.
 * A failed fetch leaves the stored copy as it was. Both are decoded with `item` (and `idKey`), so
 * a copy stored before a bad reply was decoded cannot bring bad records back. `send` says how the
 * request goes out (the launcher's reloads go without the session).
 */
export async function loadStaticList<T>(
  endPoint: string,
  force: boolean,
  item: Decoder<T>,
  idKey?: string,
  send?: SendOptions,
): Promise<ApiDataResult<T[]>> {
  const key = STATIC_LIST_KEYS[endPoint];
  if (!force && key) {
    const stored = decodeList(item, await readStored(key), idKey);
    if (stored !== null) return { isSuccess: true, data: stored };
  }
  const result = await sendRequest<T[]>(
    (client) => client.get(endPoint),
    undefined,
    (data) => decodeList(item, data, idKey),
    send,
  );
  if (!result.isSuccess) return { isSuccess: false, data: null };
  if (key) {
    try {
      StorageUtils.saveDataToKey(key, JSON.stringify(result.data));
    } catch {
      // The list still reaches the caller; the next start fetches it again.
    }
  }
  return { isSuccess: true, data: result.data };
}
