/*
 * Draws a search field that opens a panel of suggestions beneath it, and a button with the stored
 * city at its right. Focusing the field turns search mode on, and each change of that mode
 * animates the panel's height. Typed text goes to `ApiService.search`, whose answer is applied
 * only while its keyword is still the one held. Picking a suggestion and pressing the city button
 * raise events for other code to act on, and `UPDATE_CITY` comes back the same way to refresh the
 * city's name.
 */
import { Component, createRef } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/constants/Colors';
import { Configs } from '@/constants/Configs';
import { EVENT, SEARCH_BAR_ACTION_TYPES, type EventName } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';
import { ApiService } from '@/services/api/ApiService';
import type { SearchSuggestion } from '@/services/api/types';
import { EventEmitter, type EventSubscription } from '@/services/EventEmitter';
import { SessionStore } from '@/services/SessionStore';
import { A11yLabels } from './a11y';
import { EmptyResultBox } from './EmptyResultBox';
import { TintedIcon } from './TintedIcon';

export type { SearchSuggestion };

const backIcon = require('@/assets/images/icons/back.png');
const clearIcon = require('@/assets/images/icons/clear.png');
// The app's own marker picture, not an icon font's glyph: the first screen then fetches no font
// for icons.
const cityIcon = require('@/assets/images/icons/map_marker.png');

const PANEL_MS = 300;

/** The event a picked suggestion raises, by the first code of its `action`; none for the rest. */
const EVENT_BY_ACTION: Readonly<Record<number, EventName>> = {
  [SEARCH_BAR_ACTION_TYPES.ARTICLE_NEWS]: EVENT.SEARCH_NEWS,
  [SEARCH_BAR_ACTION_TYPES.ARTICLE_STORIES]: EVENT.SEARCH_NEWS,
  [SEARCH_BAR_ACTION_TYPES.NEW_CAR_NEWS]: EVENT.NEW_CAR_NEWS,
  [SEARCH_BAR_ACTION_TYPES.USED_CAR_LIST]: EVENT.USED_CAR_NEWS,
};

/**
 * Only the first code counts, so a news code followed by a used-car code gives the news event. A
 * missing record, an `action` that is no array, an empty array and a code outside the table all
 * give undefined.
 */
export function eventForSuggestion(record?: SearchSuggestion | null): EventName | undefined {
  const first = Array.isArray(record?.action) ? record.action[0] : undefined;
  return first === undefined ? undefined : EVENT_BY_ACTION[first];
}

/** The name of the user's stored city, or empty when none is chosen. */
function storedCityName(): string {
  const city = SessionStore.validUserInfo?.city;
  // A city counts only with an id above 0: a record with id 0 gives no name even when it carries
  // one.
  return city && city.CityId > 0 ? (city.CityName ?? '') : '';
}

type SearchSuggestionItemProps = {
  item: SearchSuggestion;
  onPress: (item: SearchSuggestion) => void;
  testID?: string;
};

/** One row of the suggestions panel: the suggestion, and its category at the right. */
export function SearchSuggestionItem({ item, onPress, testID }: SearchSuggestionItemProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      activeOpacity={0.7}
      style={styles.row}
      onPress={() => onPress(item)}
    >
      <Text style={[Styles.black14RegularNormal, styles.rowText]} numberOfLines={1}>
        {item.suggestion}
      </Text>
      <Text style={Styles.green12RegularNormal}>{item.category_name}</Text>
    </TouchableOpacity>
  );
}

type Props = { style?: StyleProp<ViewStyle> };

type State = {
  isSearchMode: boolean;
  cityName: string;
  /** The last applied answer; null when it carried no list. */
  suggestions: SearchSuggestion[] | null;
  /**
   * Kept apart from `text`: leaving search mode empties the field but not this keyword.
   */
  lastKeyword: string;
  /** What the field shows. */
  text: string;
};

/** The search field over the three browsing tabs, with the city button and the suggestions. */
export class SearchBarOverlay extends Component<Props, State> {
  state: State = {
    isSearchMode: false,
    cityName: storedCityName(),
    suggestions: [],
    lastKeyword: '',
    text: '',
  };

  input = createRef<TextInput>();
  private onUpdateCity?: EventSubscription;
  /**
   * Runs from 0, closed, to 1, open; `renderPanel` turns it into a height.
   */
  private panel = new Animated.Value(0);
  private mounted = false;
  // The keyword asked for last, as of now: answers are matched against it before the next drawing.
  private keyword = '';

  componentDidMount(): void {
    this.mounted = true;
    this.onUpdateCity = EventEmitter.addListener(EVENT.UPDATE_CITY, this.updateCity);
  }

  componentDidUpdate(_props: Props, previous: State): void {
    // Typing and arriving answers update the component as well; without this check each of them
    // would start the animation again.
    if (previous.isSearchMode === this.state.isSearchMode) return;
    // The native driver is off because it cannot animate a layout property such as the height.
    Animated.timing(this.panel, {
      toValue: this.state.isSearchMode ? 1 : 0,
      duration: PANEL_MS,
      useNativeDriver: false,
    }).start();
  }

  componentWillUnmount(): void {
    // An answer may still arrive after this point, and the search callback checks this flag before
    // it touches the state.
    this.mounted = false;
    this.onUpdateCity?.remove();
    this.panel.stopAnimation();
  }

  enableSearchMode = (): void => {
    this.setState({ isSearchMode: true });
  };

  disableSearchMode = (): void => {
    // The keyword and the suggestions stay, so the panel slides shut with its list still in place.
    this.setState({ isSearchMode: false, text: '' });
    // A field that kept the focus would raise no `onFocus` at the next tap, and the panel would
    // not open again.
    this.input.current?.blur();
  };

  onChangeText = (text: string): void => {
    if (text === '') {
      // Emptying the keyword also disowns a request still under way: its answer no longer matches
      // and cannot refill the list.
      this.keyword = '';
      this.setState({ text, lastKeyword: '', suggestions: [] });
      return;
    }
    // The answer held or awaited already belongs to this keyword, so only the field changes. This
    // happens when the same text is entered again after `disableSearchMode`, and it saves a second
    // request.
    if (text === this.keyword) {
      this.setState({ text });
      return;
    }
    // Set before the request, as the callback compares against it. After `ho` and then `hon` the
    // field holds `hon`, so a late answer for `ho` is dropped even if it arrives last.
    this.keyword = text;
    this.setState({ text, lastKeyword: text });
    ApiService.search(text, (suggestions) => {
      // Answers come back in any order: only the one for the keyword still held counts.
      if (!this.mounted || this.keyword !== text) return;
      this.setState({ suggestions: Array.isArray(suggestions) ? suggestions : null });
    });
  };

  onClearText = (): void => {
    // The same reset as when the text is deleted by hand; search mode stays on, so the panel
    // remains open.
    this.keyword = '';
    this.setState({ text: '', lastKeyword: '', suggestions: [] });
  };

  openCityPicker = (): void => {
    EventEmitter.emit(EVENT.OPEN_CITY_PICKER, true);
  };

  updateCity = (): void => {
    // Reads the store again and takes nothing from the event, so the city must be stored before
    // `UPDATE_CITY` is raised.
    this.setState({ cityName: storedCityName() });
  };

  onSuggestionPress = (record?: SearchSuggestion | null): void => {
    const event = eventForSuggestion(record);
    // A suggestion that maps to no event does nothing, and the panel stays open.
    if (!event) return;
    // The event is raised in the callback of `setState`, so listeners run when search mode is
    // already off. The typed text stays in the field, unlike after the back button.
    this.setState({ isSearchMode: false }, () => EventEmitter.emit(event, record));
  };

  /**
   * The right end holds one control at a time: the city button at rest, and the clear button in
   * search mode once there is a keyword.
   */
  private renderRight() {
    const { isSearchMode, lastKeyword, cityName } = this.state;
    if (isSearchMode) {
      if (lastKeyword === '') return null;
      return (
        <TouchableOpacity
          testID="search-bar-clear"
          accessibilityRole="button"
          accessibilityLabel={A11yLabels.clear}
          style={styles.iconButton}
          onPress={this.onClearText}
        >
          <TintedIcon icon={clearIcon} size={{ width: 18 }} color={Colors.title} />
        </TouchableOpacity>
      );
    }
    return (
      <TouchableOpacity
        testID="search-bar-city"
        accessibilityRole="button"
        accessibilityLabel={cityName || Languages.common.allCities}
        activeOpacity={0.7}
        style={styles.city}
        onPress={this.openCityPicker}
      >
        <TintedIcon
          icon={cityIcon}
          size={{ width: Configs.IconSize.size20 }}
          color={Colors.white}
        />
        {cityName !== '' && (
          <Text
            testID="search-bar-city-name"
            numberOfLines={1}
            style={[Styles.white14RegularNormal, styles.cityName]}
          >
            {cityName}
          </Text>
        )}
      </TouchableOpacity>
    );
  }

  private renderPanel() {
    const { suggestions, lastKeyword } = this.state;
    // The panel stays mounted when closed: its height is then 0 and `overflow: 'hidden'` cuts off
    // the list. Halfway through the animation it is half of `deviceHeight` tall.
    const height = this.panel.interpolate({
      inputRange: [0, 1],
      outputRange: [0, Configs.deviceHeight],
    });
    // An array, even an empty one, shows the list, and so does an empty keyword. Only a null
    // answer to a real keyword brings up `EmptyResultBox`.
    const showList = Array.isArray(suggestions) || lastKeyword === '';
    // `keyboardShouldPersistTaps` lets the first tap on a row pick it; otherwise that tap would
    // only close the keyboard.
    return (
      <Animated.View style={[styles.panel, { height }]} testID="search-bar-panel">
        {showList ? (
          <FlatList
            testID="search-bar-suggestions"
            data={suggestions ?? []}
            keyExtractor={(item, index) => `${index}-${item.suggestion}`}
            keyboardShouldPersistTaps="always"
            renderItem={({ item, index }) => (
              <SearchSuggestionItem
                testID={`search-suggestion-${index}`}
                item={item}
                onPress={this.onSuggestionPress}
              />
            )}
          />
        ) : (
          <EmptyResultBox />
        )}
      </Animated.View>
    );
  }

  render() {
    const { isSearchMode, text } = this.state;
    return (
      <View pointerEvents="box-none" style={[styles.overlay, this.props.style]} testID="search-bar">
        <View
          testID="search-bar-row"
          style={[
            styles.bar,
            Styles.shadow,
            { backgroundColor: isSearchMode ? Colors.white : Colors.primary },
          ]}
        >
          {isSearchMode && (
            <TouchableOpacity
              testID="search-bar-back"
              accessibilityRole="button"
              accessibilityLabel={A11yLabels.back}
              style={styles.iconButton}
              onPress={this.disableSearchMode}
            >
              <TintedIcon icon={backIcon} size={{ width: 20 }} color={Colors.title} />
            </TouchableOpacity>
          )}
          <View style={styles.fieldBox}>
            <TextInput
              ref={this.input}
              testID="search-bar-input"
              accessibilityLabel={Languages.common.search}
              style={[
                Styles.black16Regular,
                styles.field,
                isSearchMode ? styles.fieldSearching : styles.fieldAtRest,
              ]}
              placeholder={Languages.common.search}
              placeholderTextColor={isSearchMode ? Colors.textHint : Colors.searchHint}
              autoCapitalize="none"
              autoCorrect={false}
              clearButtonMode="never"
              underlineColorAndroid="transparent"
              value={text}
              onFocus={this.enableSearchMode}
              onChangeText={this.onChangeText}
            />
          </View>
          {this.renderRight()}
        </View>
        {this.renderPanel()}
      </View>
    );
  }
}

/**
 * The bar's `zIndex` keeps it drawn above the panel, which comes later in the tree and would
 * otherwise be painted over its lower edge.
 */
const styles = StyleSheet.create({
  // Tall enough for the panel; touches outside the bar and the open panel go to the screen below.
  overlay: { height: Configs.deviceHeight },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: Configs.heightHeader,
    paddingHorizontal: 10,
    shadowColor: Colors.black,
    zIndex: 1,
  },
  iconButton: { padding: 10 },
  // The box takes the room left; the input fills it, so a wide input never pushes the city away.
  fieldBox: { flex: 1, minWidth: 0 },
  field: { width: '100%', height: 38, paddingVertical: 0, paddingHorizontal: 12, borderRadius: 2 },
  fieldAtRest: { backgroundColor: Colors.whiteTrans, color: Colors.white },
  fieldSearching: { backgroundColor: Colors.transparent, color: Colors.title },
  city: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 0,
    maxWidth: '40%',
    paddingLeft: 10,
  },
  cityName: {
    marginLeft: 4,
    textDecorationLine: 'underline',
    textDecorationColor: Colors.white,
  },
  panel: { overflow: 'hidden', backgroundColor: Colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  rowText: { flex: 1, marginRight: 12 },
});

export default SearchBarOverlay;
