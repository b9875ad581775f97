/*
 * Draws the specifications page of a new car and loads what it shows in two steps. Mounting
 * requests the car's versions; the first version's name then fills the chooser and its id starts
 * the request for specification groups. A pick in the price picker comes back through a callback
 * and joins the same path at the second request. Replies reach the state through a setter that
 * drops them after unmounting, and a ticket discards specification replies that a newer request
 * has overtaken. The render methods read only props and state, with the groups as the list and the
 * other blocks as its head and foot.
 */
import { MaterialCommunityIcons } from '@/components/Icons';
import { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { EmptyResultBox } from '@/components/EmptyResultBox';
import { ExpandableSectionList } from '@/components/ExpandableSectionList';
import { Colors } from '@/constants/Colors';
import { Languages } from '@/constants/Languages';
import { ScreenName } from '@/constants/ScreenName';
import { Styles } from '@/constants/Styles';
import { ApiService } from '@/services/api/ApiService';
import type {
  NewCarSpecGroup,
  NewCarSpecLine,
  NewCarSummary,
  NewCarVersion,
} from '@/services/api/types';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { InfoCar, Line, TrendingCars, UsedCarTeaser } from './DetailsParts';
import type { DetailsPageProps } from './pageTypes';

const D = Languages.newCarDetails;

/** A group's title, with a minus while open and a plus while closed. */
export function NewCarSpecSectionHeader({ item, isOpen }: { item: string; isOpen: boolean }) {
  return (
    <View style={styles.section} accessibilityState={{ expanded: isOpen }}>
      <View style={styles.sectionRow}>
        <Text style={[Styles.black16Regular500, styles.sectionTitle]}>{item}</Text>
        <MaterialCommunityIcons name={isOpen ? 'minus' : 'plus'} size={14} color={Colors.bgGray4} />
      </View>
      <View style={styles.sectionLine} />
    </View>
  );
}

/** One line of a group: name at the left, value on one line at the right; striped by position. */
export function NewCarSpecRow({ item, index }: { item: NewCarSpecLine | string; index: number }) {
  // A line may also be a bare string, which is then the name with no value beside it. A missing
  // Name or DataValues becomes empty text, so the row keeps its two columns.
  const name = typeof item === 'string' ? item : (item.Name ?? '');
  const value = typeof item === 'string' ? '' : (item.DataValues ?? '');
  return (
    <View
      testID={`spec-row-${index}`}
      style={[styles.row, { backgroundColor: index % 2 === 0 ? Colors.bgGray2 : Colors.white }]}
    >
      <Text style={[Styles.black14Regular, styles.rowName]}>{name}</Text>
      <Text style={[Styles.black14Regular, styles.rowValue]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The version chooser: a labelled field that opens the list. A plain button holding its texts, so
 * that assistive technology reads one control (an input inside a button would be two).
 */
function VersionField({ value, onPress }: { value: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      testID="specs-version"
      accessibilityRole="button"
      activeOpacity={0.7}
      onPress={onPress}
      style={styles.field}
    >
      <View style={styles.fieldTexts}>
        <Text style={Styles.hint12RegularNormal}>{D.price}</Text>
        <Text style={Styles.black14Regular} numberOfLines={1} testID="specs-version-name">
          {value}
        </Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={20} color={Colors.iconCtr} />
    </TouchableOpacity>
  );
}

/**
 * Two fields carry a "no data" value besides the empty list. listVersion is '' until a version
 * list arrives, and the header then draws the empty box; a loaded but empty list still draws the
 * chooser, with a blank name. dataSpecs starts as [] so that nothing is reported empty while
 * loading, and becomes null only when a successful reply holds no array.
 */
type State = {
  versionName: string;
  listVersion: NewCarVersion[] | '';
  dataSpecs: NewCarSpecGroup[] | null;
  versionId?: number;
};

/** The Specs page: a version chooser and that version's specifications in groups. */
export class NewCarsDetailsSpecs extends Component<DetailsPageProps, State> {
  private mounted = false;
  // Only the reply to the latest pick is drawn: after two quick picks an older reply may come last.
  private specsTicket = 0;

  constructor(props: DetailsPageProps) {
    super(props);
    this.state = { versionName: '', listVersion: '', dataSpecs: [] };
  }

  /**
   * The flag has to be set before the load starts, because safeSetState ignores everything while
   * it is false.
   */
  componentDidMount(): void {
    this.mounted = true;
    void this.getListVersion();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * After unmounting, both the update and its callback are dropped, so a request that would have
   * been started from the callback is not sent either.
   */
  safeSetState = (partial: Partial<State>, callback?: () => void): void => {
    if (this.mounted) this.setState(partial as State, callback);
  };

  getListVersion = async (): Promise<void> => {
    const { BrandId, ModelId } = this.props.dataItem;
    const result = await ApiService.getVersionId(BrandId, ModelId);
    // A failed request leaves listVersion at '', which keeps the empty box in the header and means
    // no specifications are requested.
    if (!result.isSuccess || !Array.isArray(result.data)) return;
    const versions = result.data;
    // The rest runs once the list is in the state. An empty list ends here: the chooser stays
    // blank and dataSpecs keeps its initial [].
    this.safeSetState({ listVersion: versions }, () => {
      const first = versions[0];
      if (!first) return;
      this.safeSetState({ versionName: first.Name });
      void this.getNewCarSpecs(first.VesionId);
    });
  };

  getNewCarSpecs = async (versionId: number): Promise<void> => {
    // The ticket is taken before the await, so it records the order of the requests, not of the
    // replies. The first load takes 1 and two picks take 2 and 3; when the reply to 2 comes in
    // last, 2 is compared with 3 and the reply is dropped.
    const ticket = ++this.specsTicket;
    const { BrandId, ModelId } = this.props.dataItem;
    const result = await ApiService.getNewCarSpecs(BrandId, ModelId, versionId);
    if (ticket !== this.specsTicket || !result.isSuccess) return;
    // Null is kept apart from an empty array here, since render shows the empty box for null
    // alone.
    this.safeSetState({ dataSpecs: Array.isArray(result.data) ? result.data : null });
  };

  onPricePress = (): void => {
    // The '' of an unloaded list turns into [], so the picker is handed an array in either case.
    const listVersion = this.state.listVersion || [];
    this.props.navigation.navigate(ScreenName.brandOrPricePicker, {
      listVersion,
      callback: this.onSelectPrice,
      fromWhere: 2,
    });
  };

  /**
   * Kept as an arrow field because the picker calls it detached from this component. The new name
   * shows at once, while the groups of the earlier version stay until the new reply arrives.
   */
  onSelectPrice = (version: NewCarVersion): void => {
    this.safeSetState({ versionName: version.Name, versionId: version.VesionId }, () => {
      void this.getNewCarSpecs(version.VesionId);
    });
  };

  renderItemCars = (car: NewCarSummary): void => {
    NavigationUtils.gotoScreen(this, ScreenName.newCarsDetails, { dataItem: car });
  };

  renderOptionalSpecSection = (name: unknown, _index: number, isOpen: boolean) => (
    <NewCarSpecSectionHeader item={String(name ?? '')} isOpen={isOpen} />
  );

  /**
   * An empty entry in the data draws no row instead of a blank stripe.
   */
  renderOptionalSpecItem = (line: NewCarSpecLine | string, index: number) =>
    line ? <NewCarSpecRow item={line} index={index} /> : null;

  renderHeader() {
    const { listVersion } = this.state;
    return (
      <View>
        <InfoCar
          testID="specs-info"
          dataOverview={this.props.dataOverview}
          getOffers={this.props.getOffers}
        />
        <Line style={styles.gap} />
        {Array.isArray(listVersion) ? (
          <VersionField value={this.state.versionName} onPress={this.onPricePress} />
        ) : (
          <EmptyResultBox testID="specs-version-empty" />
        )}
      </View>
    );
  }

  renderFooter() {
    return (
      <View>
        <TrendingCars
          testID="specs-trending"
          brandName={this.props.dataItem.BrandName}
          listNewCars={this.props.listNewCars}
          onItemClick={this.renderItemCars}
        />
        <UsedCarTeaser
          testID="specs-used-cars"
          listSuggestion={this.props.listSuggestion}
          onPress={this.props.gotoListUsedCars}
        />
      </View>
    );
  }

  // The groups list is the page's own scroller, with the blocks above and below it as its head and
  // foot: a list that does not scroll inside a page that does would keep a finger on its rows from
  // moving the page (the web build turns a non-scrolling list into `touch-action: none`).
  render() {
    // The list needs an array, so null is replaced for dataSource, while the original value still
    // decides whether the empty box is drawn.
    const { dataSpecs } = this.state;
    return (
      <ExpandableSectionList<NewCarSpecGroup, NewCarSpecLine>
        testID="new-car-specs"
        contentContainerStyle={styles.page}
        dataSource={dataSpecs ?? []}
        headerKey="Name"
        memberKey="ListTechnicals"
        isOpen={false}
        rowNumberCloseMode={0}
        renderSectionHeaderX={this.renderOptionalSpecSection}
        renderRow={this.renderOptionalSpecItem}
        ListHeaderComponent={this.renderHeader()}
        ListEmptyComponent={dataSpecs === null ? <EmptyResultBox testID="specs-empty" /> : null}
        ListFooterComponent={this.renderFooter()}
      />
    );
  }
}

/**
 * In a row the value takes the width the name leaves, and a long name shrinks and wraps instead of
 * pushing the value out. In the chooser and the section header, the flexible text holds the icon
 * at the right edge.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingBottom: 10 },
  gap: { marginTop: 15 },
  field: {
    marginTop: 15,
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: 4,
  },
  fieldTexts: { flex: 1 },
  section: { marginTop: 15 },
  sectionRow: { flexDirection: 'row', alignItems: 'center' },
  sectionTitle: { flex: 1 },
  sectionLine: { height: 1, marginTop: 15, backgroundColor: Colors.bgGray1 },
  row: { flexDirection: 'row', padding: 10 },
  rowName: { flexShrink: 1 },
  rowValue: { flex: 1, marginLeft: 20, textAlign: 'right' },
});
