import { PickerRow } from '@/components/PickerRow';
import { EVENT, VALID_USER_INFO } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import { ApiService } from '@/services/api/ApiService';
import { EventEmitter, type EventSubscription } from '@/services/EventEmitter';
import { SessionStore } from '@/services/SessionStore';
import { SearchablePicker } from './SearchablePicker';
import { sameId, type CityRecord, type StateRecord } from './types';

/**
 * Route "CityPicker": a city of the given state, or of all states. "Use current location" closes
 * it with the located city.
 */
export class CityPicker extends SearchablePicker<CityRecord, 'CityPicker'> {
  protected readonly testID = 'city-picker';
  private selectedState: StateRecord | null | undefined = undefined;
  private selectedCity: CityRecord | null | undefined = undefined;
  private onUpdateCity: EventSubscription | null = null;

  componentDidMount(): void {
    this.onUpdateCity = EventEmitter.addListener(EVENT.UPDATE_CITY, this.updateCity);
    super.componentDidMount();
  }

  componentWillUnmount(): void {
    this.onUpdateCity?.remove();
    this.onUpdateCity = null;
    super.componentWillUnmount();
  }

  async initData(): Promise<void> {
    this.selectedState = this.params?.selectedState;
    this.selectedCity = this.params?.selectedCity;
    const regionId = this.selectedState?.RegionId;
    // A state's cities are always fetched; all cities come from the stored list first.
    const result = this.selectedState
      ? await ApiService.getCitiesByState(regionId ?? '')
      : await ApiService.getAllCities(false);
    if (result.isSuccess && Array.isArray(result.data)) this.setList(result.data);
    else this.setFailed();
  }

  searchHint(): string {
    return Languages.common.cityHint;
  }

  isSearchItem(item: CityRecord, searchText: string): boolean {
    return String(item.CityName ?? '')
      .toUpperCase()
      .includes(searchText.toUpperCase());
  }

  onSelectCity(record: CityRecord): void {
    SessionStore.updateValidUserInfo(VALID_USER_INFO.CITY, record);
    // A city of all states may lie outside the stored state.
    if (!this.selectedState) SessionStore.updateValidUserInfo(VALID_USER_INFO.STATE, null);
    this.onSelect(record);
  }

  /** The location lookup has already stored the city it found (and cleared the state). */
  updateCity = (): void => {
    const city = SessionStore.validUserInfo?.city;
    if (city) this.onSelect(city);
  };

  renderItem(item: CityRecord, index: number) {
    return (
      <PickerRow
        testID={`city-picker-row-${index}`}
        value={item.CityName}
        selected={sameId(item.CityId, this.selectedCity?.CityId)}
        onPress={() => this.onSelectCity(item)}
      />
    );
  }
}

export default CityPicker;
