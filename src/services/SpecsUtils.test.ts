/*
 * Checks how `parseSpecs` sorts flat specification rows into titled groups by parent id, and what
 * it gives for missing input.
 */
import { parseSpecs } from './SpecsUtils';
import type { SpecEntry } from './api/types';

/**
 * `ParentId` may be a number or a string; the ordering test passes '16' and expects group 16.
 */
const row = (ParentId: number | string, Name: string, Value = 'Yes'): SpecEntry => ({
  ParentId,
  Name,
  Value,
});

describe('parseSpecs', () => {
  it('drops rows of other parents and keeps only groups that got rows', () => {
    const airbags = row(17, 'Airbags');
    expect(parseSpecs([airbags, row(20, 'Unknown')])).toEqual([
      { id: 17, key: 'Features', value: [airbags] },
    ]);
  });

  it('orders the groups 16, 17, 18, 19 whatever the order of the rows', () => {
    const engine = row(19, 'Engine', '1197 cc');
    const length = row('16', 'Length', '3845 mm');
    const seats = row(18, 'Seats', '5');
    const groups = parseSpecs([engine, seats, length, row(19, 'Power', '82 bhp')]);
    // No row has parent 17, so that group is left out and not returned empty.
    expect(groups.map((g) => [g.id, g.key])).toEqual([
      [16, 'Dimensions and weight'],
      [18, 'Capacity'],
      [19, 'Technical specifications'],
    ]);
    expect(groups[0].value).toEqual([length]);
    // Within a group the rows keep their input order.
    expect(groups[2].value.map((r) => r.Name)).toEqual(['Engine', 'Power']);
  });

  it.each([[undefined], [null], [[]]])('gives no groups for %p', (input) => {
    expect(parseSpecs(input as SpecEntry[] | null | undefined)).toEqual([]);
  });
});
