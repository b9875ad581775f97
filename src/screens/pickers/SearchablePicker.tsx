/*
 * Holds the shared workings of a searchable list screen, while a subclass says how rows are
 * loaded, matched and drawn. Mounting starts `initData`, whose outcome the subclasses report
 * through `setList` or `setFailed`. Typing derives `searchedData` from `data`, so the whole list
 * survives every search. A row press travels through the subclass's `renderItem` to `onSelect`,
 * which closes the screen and calls the opener.
 */
import { Component, createRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ActionButton, ButtonVariant } from '@/components/ActionButton';
import { FailureBox } from '@/components/FailureBox';
import { HeaderBar, type HeaderBarRef, type HeaderNavigation } from '@/components/HeaderBar';
import { Colors } from '@/constants/Colors';
import { Languages } from '@/constants/Languages';
import { LocationUtils } from '@/services/LocationUtils';
import { NavigationUtils } from '@/utils/NavigationUtils';
import type { PickerScreenProps } from './screenProps';
import type { PickerParamList } from './types';

export type SearchablePickerState<T> = {
  /** The whole list. */
  data: T[];
  /** The rows shown. */
  searchedData: T[];
  /** The list's reply failed: a retry shows in its place. */
  loadFailed?: boolean;
};

type Route = 'StatePicker' | 'CityPicker';

/**
 * A full-screen list that narrows as the user types, with "Use current location". A pick goes
 * back first and is then handed to the opener's `onSelect`.
 */
export abstract class SearchablePicker<
  T,
  R extends Route,
  S extends SearchablePickerState<T> = SearchablePickerState<T>,
> extends Component<PickerScreenProps<R>, S> {
  protected readonly headerBar = createRef<HeaderBarRef>();
  /**
   * `safeSetState` depends on this flag, so a subclass that overrides a mount hook has to call
   * super, or its list is dropped.
   */
  private mounted = false;
  /**
   * An instance field, since no rendering reads it; `setList` needs the latest text when a reply
   * comes in.
   */
  private searchText = '';

  constructor(props: PickerScreenProps<R>) {
    super(props);
    // The cast hides extra fields a wider `S` may require; such a subclass has to set them itself.
    this.state = { data: [], searchedData: [] } as unknown as S;
  }

  /** Loads the list (once, on mount). */
  abstract initData(): void | Promise<void>;
  abstract searchHint(): string;
  abstract renderItem(item: T, index: number): ReactElement;
  abstract isSearchItem(item: T, searchText: string): boolean;
  /** Prefix of the screen's test ids. */
  protected abstract readonly testID: string;

  protected get params(): PickerParamList[R] | undefined {
    return this.props.route.params;
  }

  componentDidMount(): void {
    // Set before `initData`, which may be synchronous and call `setList` at once.
    this.mounted = true;
    void this.initData();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /** A list that arrives after the picker has closed is dropped. */
  protected safeSetState(update: Partial<S>): void {
    if (this.mounted) this.setState(update as S);
  }

  /** Shows a freshly loaded list, narrowed by whatever has been typed meanwhile. */
  protected setList(list: T[]): void {
    // Filters `list` and not `state.data`, which still holds the previous list here. If "ma" was
    // typed during loading, only rows matching "ma" appear.
    this.safeSetState({
      loadFailed: false,
      data: list,
      searchedData: this.filter(list, this.searchText),
    } as Partial<S>);
  }

  /** Shows a list reply that failed as such, not as an empty list. */
  protected setFailed(): void {
    this.safeSetState({ loadFailed: true } as Partial<S>);
  }

  /**
   * Clears the flag first, so the list takes the failure box's place while loading runs again. The
   * typed text is kept and applied by `setList`.
   */
  private retry = (): void => {
    this.setState({ loadFailed: false } as Partial<S> as S);
    void this.initData();
  };

  private filter(list: T[], text: string): T[] {
    if (!text) return list;
    return list.filter((item) => this.isSearchItem(item, text));
  }

  /**
   * With no `onSelect` in the params the screen just closes.
   */
  onSelect = (record: T): void => {
    NavigationUtils.goBack(this);
    const handBack = this.params?.onSelect as ((picked: T) => void) | undefined;
    handBack?.(record);
  };

  onChangeText = (text: string): void => {
    this.searchText = text;
    // Starts from the full `data`, so shortening "nad" to "na" brings rows back.
    this.setState({ searchedData: this.filter(this.state.data, text) } as Partial<S> as S);
  };

  onClear = (): void => {
    this.searchText = '';
    this.setState({ searchedData: this.state.data } as Partial<S> as S);
    // The header is not passed the text as a prop, so its field has to be emptied through the ref.
    this.headerBar.current?.clearTextInput();
  };

  /**
   * Only starts the lookup. Its result does not return here; a subclass that wants it listens for
   * the event, as `CityPicker` does.
   */
  getCityByLocation = (): void => {
    LocationUtils.requestLocationPermission();
  };

  private renderRow = ({ item, index }: { item: T; index: number }) => this.renderItem(item, index);

  render() {
    return (
      <View style={styles.root} testID={this.testID}>
        <HeaderBar
          ref={this.headerBar}
          testID={`${this.testID}-header`}
          navigation={this.props.navigation as unknown as HeaderNavigation}
          noBackground
          hasSearchBar
          placeholder={this.searchHint()}
          onChangeText={this.onChangeText}
          rightIcon
          onRightPress={this.onClear}
        />
        <View style={styles.location}>
          <ActionButton
            testID={`${this.testID}-use-location`}
            style={ButtonVariant.SECONDARY}
            title={Languages.postNews.useLocation}
            containerStyle={styles.locationButton}
            onPress={this.getCityByLocation}
          />
        </View>
        {this.state.loadFailed ? (
          <FailureBox
            testID={`${this.testID}-failure`}
            message={Languages.common.serverUnreachable}
            onRetry={this.retry}
          />
        ) : (
          <FlatList
            testID={`${this.testID}-list`}
            data={this.state.searchedData}
            keyExtractor={keyOfRow}
            renderItem={this.renderRow}
            keyboardShouldPersistTaps="handled"
          />
        )}
      </View>
    );
  }
}

/**
 * Keys are positions in the narrowed list, so key "0" can belong to another item after a search.
 */
const keyOfRow = (_item: unknown, index: number) => String(index);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  location: { alignItems: 'center', paddingVertical: 10 },
  locationButton: { width: '90%' },
});
