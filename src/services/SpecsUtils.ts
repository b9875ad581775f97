import { StorageKey } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import { StorageUtils } from './StorageUtils';
import type { ApiVersionRecord, SpecEntry } from './api/types';

/** One section of the specification list: the header text and its rows. */
export interface SpecGroup {
  id: number;
  key: string;
  value: SpecEntry[];
}

/** The reference-data version last stored, or null when none is known. */
async function getApiVersion(): Promise<ApiVersionRecord | null> {
  try {
    const text = await StorageUtils.getDataByKey(StorageKey.KEY_API_VERSION);
    if (!text) return null;
    const record = JSON.parse(text) as unknown;
    return record !== null && typeof record === 'object' ? (record as ApiVersionRecord) : null;
  } catch {
    return null;
  }
}

/** Stores the record (null included, as "null"); the write is not waited for. */
function setApiVersion(record: ApiVersionRecord | null): void {
  StorageUtils.saveDataToKey(StorageKey.KEY_API_VERSION, JSON.stringify(record ?? null));
}

/** Groups specification rows by their parent, in the fixed section order; empty sections go. */
function parseSpecs(rows: SpecEntry[] | null | undefined): SpecGroup[] {
  const { carDetails } = Languages;
  const groups: SpecGroup[] = [
    { id: 16, key: carDetails.dimNWeight, value: [] },
    { id: 17, key: carDetails.feature, value: [] },
    { id: 18, key: carDetails.capacity, value: [] },
    { id: 19, key: carDetails.techSpec, value: [] },
  ];
  if (!Array.isArray(rows)) return [];
  for (const row of rows) {
    if (!row) continue;
    const parentId = Number(row.ParentId);
    groups.find((group) => group.id === parentId)?.value.push(row);
  }
  return groups.filter((group) => group.value.length > 0);
}

export const SpecsUtils = { getApiVersion, setApiVersion, parseSpecs };
export { getApiVersion, setApiVersion, parseSpecs };
export default SpecsUtils;
