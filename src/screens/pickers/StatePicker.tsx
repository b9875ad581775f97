/*
 * Fills the shared searchable list with states and marks the one the opener passed. A pressed row
 * is written to the session and then given to the inherited `onSelect`, which closes the screen
 * and calls the opener.
 */
import { PickerRow } from '@/components/PickerRow';
import { VALID_USER_INFO } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import { ApiService } from '@/services/api/ApiService';
import { SessionStore } from '@/services/SessionStore';
import { SearchablePicker } from './SearchablePicker';
import { sameId, type StateRecord } from './types';

/** Route "StatePicker": the user's state, from the stored list of states. */
export class StatePicker extends SearchablePicker<StateRecord, 'StatePicker'> {
  protected readonly testID = 'state-picker';
  private selectedState: StateRecord | null | undefined = undefined;

  async initData(): Promise<void> {
    // Assigning this field does not redraw, so it is set before `setList` triggers the render that
    // reads it.
    this.selectedState = this.params?.selectedState;
    const result = await ApiService.getListStates(false);
    // A successful reply whose data is not an array also counts as failed, so `filter` and the
    // list only get arrays.
    if (result.isSuccess && Array.isArray(result.data)) this.setList(result.data);
    else this.setFailed();
  }

  searchHint(): string {
    return Languages.common.stateHint;
  }

  isSearchItem(item: StateRecord, searchText: string): boolean {
    // A missing name becomes "" and matches no typed text.
    return String(item.RegionName ?? '')
      .toUpperCase()
      .includes(searchText.toUpperCase());
  }

  onSelectState(record: StateRecord): void {
    // Stored before the back, so an opener reading the session in onSelect sees it.
    SessionStore.updateValidUserInfo(VALID_USER_INFO.STATE, record);
    this.onSelect(record);
  }

  renderItem(item: StateRecord, index: number) {
    return (
      <PickerRow
        testID={`state-picker-row-${index}`}
        value={item.RegionName}
        selected={sameId(item.RegionId, this.selectedState?.RegionId)}
        onPress={() => this.onSelectState(item)}
      />
    );
  }
}

export default StatePicker;
