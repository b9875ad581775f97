/*
 * Lets the user choose a brand, a model and optionally a version on one screen, moving between
 * three steps that share a single list area. Each pick stores the record, clears what depended on
 * it and loads the next list, until the last pick hands the selection to the opener and goes back.
 * An earlier selection can be restored on opening. Replies are used only while the screen is
 * mounted, and model and version replies must also carry the latest ticket. A failed load is
 * remembered with its step and a retry, and is drawn in place of that step's list.
 */
import { Component } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { A11yLabels } from '@/components/a11y';
import { FailureBox } from '@/components/FailureBox';
import { PickerRow } from '@/components/PickerRow';
import { TintedIcon } from '@/components/TintedIcon';
import { Colors } from '@/constants/Colors';
import { Configs } from '@/constants/Configs';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';
import { ApiService } from '@/services/api/ApiService';
import { NavigationUtils } from '@/utils/NavigationUtils';
import type {
  BrandModelPickerParams,
  BrandModelStep,
  BrandRecord,
  ModelRecord,
  PickedBrand,
  PickedModel,
  PickedVersion,
  SelectedBrandModel,
  VersionRecord,
} from './types';
import type { PickerScreenProps } from './screenProps';

const backIcon = require('@/assets/images/icons/back.png');

/**
 * The selections may be undefined (nothing restored), an empty object (reset by a pick higher up)
 * or a record. Code that needs an id therefore tests the id with `names`, not the object.
 */
type State = {
  selectedTabIndex: BrandModelStep;
  listBrands: BrandRecord[];
  listModels: ModelRecord[];
  listVersions: VersionRecord[];
  selectedBrand?: PickedBrand;
  selectedModel?: PickedModel;
  selectedVersion?: PickedVersion;
  /** The step whose list the server failed to give; its retry asks again. */
  failed?: { step: BrandModelStep; retry: () => void };
};

/** A list reply the picker can draw: anything else failed, whatever its code said. */
const listOf = <T,>(result: { isSuccess: boolean; data: T[] | null }): T[] | null =>
  result.isSuccess && Array.isArray(result.data) ? result.data : null;

/**
 * The steps double as tab indexes, and they appear in the test ids of the pills and the list.
 */
const BRAND: BrandModelStep = 0;
const MODEL: BrandModelStep = 1;
const VERSION: BrandModelStep = 2;

/** The type of brand list the server keeps for each opener. */
const BRAND_TYPE_WITH_VERSION = 2;
/**
 * Used when the opener did not ask for versions; see `loadData`.
 */
const BRAND_TYPE_MODEL_ONLY = 3;
/** Version id the opener reads as "this model has no versions". */
const NO_VERSIONS = '0';

/** An id that names something: present and not zero. */
function names(id: number | string | undefined | null): id is number | string {
  // 0, '0' and '' name nothing, while -1, the id of the "all models" row, does. Text that is not a
  // number also passes, since NaN is not equal to 0.
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0;
}

/**
 * Offered only when no version is asked for. Its id of -1 is an ordinary selection to the rest of
 * the picker, and is handed back like any other model.
 */
function allModelsRow(): ModelRecord {
  return { ModelId: -1, Name: Languages.UsedCarFilter.allModels, Code: 'all-models' };
}

/** Only the fields the opener gave, so that absent ones stay absent. */
function present<T extends object>(record: T): T {
  // `{ BrandId: 5, Name: undefined }` becomes `{ BrandId: 5 }`. Only undefined is dropped; null, 0
  // and '' stay.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/**
 * Route "BrandModelPicker": a brand, then one of its models and, when asked for, one of the
 * model's versions. The last pick hands the three back through `callback`, then goes back.
 */
export class BrandModelPicker extends Component<PickerScreenProps<'BrandModelPicker'>, State> {
  /**
   * Read once at construction and possibly empty, so each use has to allow for a missing field.
   */
  private readonly params: Partial<BrandModelPickerParams>;
  private readonly selectedBrandModel: SelectedBrandModel | null | undefined;
  /**
   * Decides three things: which type of brand list is requested, whether the "all models" row is
   * added, and whether picking a model ends the visit or leads on to versions. Anything but a real
   * `true` counts as false.
   */
  private readonly hasVersion: boolean;
  private mounted = false;
  // Each request carries a ticket; a reply whose ticket is no longer the latest is dropped.
  private modelTicket = 0;
  /**
   * Advanced by each version request and also by picking a brand, so versions still on their way
   * for the old brand's model are dropped on arrival.
   */
  private versionTicket = 0;

  constructor(props: PickerScreenProps<'BrandModelPicker'>) {
    super(props);
    this.params = props.route.params ?? {};
    this.selectedBrandModel = this.params.selectedBrandModel;
    this.hasVersion = this.params.hasVersion === true;
    // The opener's `initStep` is honoured only with a restored brand. Without one there would be
    // no models to show, so the picker starts at the brands.
    const startsLater = names(this.selectedBrandModel?.brandId);
    this.state = {
      selectedTabIndex: startsLater ? (this.params.initStep ?? BRAND) : BRAND,
      listBrands: [],
      listModels: [],
      listVersions: [],
    };
  }

  componentDidMount(): void {
    // Set before loading starts, because `loadData` checks it as soon as the reply is in.
    this.mounted = true;
    void this.loadData();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /** A list that did not come says so where it would be, with a retry. */
  private failed(step: BrandModelStep, retry: () => void): void {
    // There is room for one failure, so a newer one replaces the older. `render` shows it only
    // while its own step is open.
    this.setState({ failed: { step, retry } });
  }

  /**
   * Loads the brands and, when the opener passed a selection, restores it and loads the lists that
   * belong to it. The retry calls this same method, so a late success restores the selection as
   * well.
   */
  private async loadData(): Promise<void> {
    const type = this.hasVersion ? BRAND_TYPE_WITH_VERSION : BRAND_TYPE_MODEL_ONLY;
    const result = await ApiService.getListBrands(0, type);
    if (!this.mounted) return;
    const listBrands = listOf(result);
    if (!listBrands) {
      this.failed(BRAND, () => void this.loadData());
      return;
    }
    // Takes away the failure box after a successful retry; the test spares a needless render when
    // nothing had failed.
    if (this.state.failed) this.setState({ failed: undefined });
    const chosen = this.selectedBrandModel;
    if (!chosen || !names(chosen.brandId)) {
      this.setState({ listBrands });
      return;
    }
    // The names come from the opener, not from the lists, so the selection is in place before
    // models or versions have arrived.
    this.setState({
      listBrands,
      selectedBrand: present({ BrandId: chosen.brandId, Name: chosen.brandName }),
      selectedModel: present({ ModelId: chosen.modelId, Name: chosen.modelName }),
      selectedVersion: present({ VersionId: chosen.versionId, Name: chosen.versionName }),
    });
    // Not awaited: models and versions load side by side, and each reply fills its own list in
    // whichever order they come.
    this.requestModels(chosen.brandId);
    // false keeps the user on the current step, since these versions belong to a restored model
    // and not to a fresh pick.
    if (this.hasVersion && names(chosen.modelId)) this.requestVersions(chosen.modelId, false);
  }

  private async requestModels(brandId: number | string): Promise<void> {
    // Picking brand A takes ticket 1, and picking B before the reply takes ticket 2. When A's
    // reply arrives, 1 is no longer the latest and it is ignored, so B's list cannot be
    // overwritten.
    const ticket = ++this.modelTicket;
    const result = await ApiService.getListModels(brandId);
    // A reply for a brand the user has since moved away from must not replace the list.
    if (!this.mounted || ticket !== this.modelTicket) return;
    const models = listOf(result);
    if (!models) {
      // The retry repeats the request for the same brand and takes a new ticket.
      this.failed(MODEL, () => void this.requestModels(brandId));
      return;
    }
    // Without versions the "all models" row goes first, so row 0 is that row and the server's
    // models start at index 1. The stored list includes it, which keeps the index in `onItemClick`
    // in line with what is drawn.
    this.setState({
      failed: undefined,
      listModels: this.hasVersion ? models : [allModelsRow(), ...models],
    });
  }

  /** `fromPick`: the user has just picked the model, so the versions decide the next step. */
  private async requestVersions(modelId: number | string, fromPick: boolean): Promise<void> {
    const ticket = ++this.versionTicket;
    const result = await ApiService.getListVersions(modelId);
    if (!this.mounted || ticket !== this.versionTicket) return;
    const versions = listOf(result);
    if (!versions) {
      // After a pick the user is still on the model step, so the failure must be filed there to be
      // seen. For a restored model it belongs to the version step.
      this.failed(fromPick ? MODEL : VERSION, () => void this.requestVersions(modelId, fromPick));
      return;
    }
    if (this.state.failed) this.setState({ failed: undefined });
    // A restored model only fills the list. A picked model with versions also moves on to them,
    // and one without ends the visit with the version id '0'.
    if (!fromPick) {
      this.setState({ listVersions: versions });
    } else if (versions.length > 0) {
      this.setState({ listVersions: versions, selectedTabIndex: VERSION });
    } else {
      // `goBack` runs as the `setState` callback because it reads the selection from `this.state`;
      // called directly, it could hand back the state from before this update.
      this.setState({ selectedVersion: { VersionId: NO_VERSIONS } }, this.goBack);
    }
  }

  /** Hands back what is selected right now, then goes back. */
  goBack = (): void => {
    // The header's back button ends here too, so leaving early also calls the opener, with
    // whatever has been chosen so far, including empty objects.
    const { selectedBrand, selectedModel, selectedVersion } = this.state;
    this.params.callback?.(selectedBrand, selectedModel, selectedVersion);
    NavigationUtils.goBack(this);
  };

  /**
   * A step opens only when the one it depends on has a usable id; otherwise the press is ignored.
   * The brands can be opened at any time.
   */
  onChangeTab = (step: BrandModelStep): void => {
    const { selectedBrand, selectedModel } = this.state;
    if (
      step === BRAND ||
      (step === MODEL && names(selectedBrand?.BrandId)) ||
      (step === VERSION && names(selectedModel?.ModelId))
    ) {
      this.setState({ selectedTabIndex: step });
    }
  };

  /**
   * The index refers to the list of the current step, so it is looked up in the state at the
   * moment of the press. An index with no row behind it does nothing.
   */
  onItemClick = (index: number): void => {
    const { selectedTabIndex } = this.state;
    if (selectedTabIndex === BRAND) {
      const brand = this.state.listBrands[index];
      if (!brand) return;
      // The previous brand's models are cleared so that no press can pick one of them.
      this.versionTicket++;
      // Selection, lists and step change in one update, so no render shows the new brand beside
      // the old brand's models.
      this.setState({
        selectedBrand: brand,
        selectedModel: {},
        selectedVersion: {},
        listModels: [],
        listVersions: [],
        selectedTabIndex: MODEL,
      });
      // This also advances the model ticket, so a reply still due for the previous brand is
      // dropped.
      this.requestModels(brand.BrandId);
    } else if (selectedTabIndex === MODEL) {
      const model = this.state.listModels[index];
      if (!model) return;
      if (this.hasVersion) {
        // The step stays on the models until the versions are in. Emptying the old versions also
        // hides the version pill in the meantime.
        this.setState({ selectedModel: model, selectedVersion: {}, listVersions: [] });
        this.requestVersions(model.ModelId, true);
      } else {
        // With no versions wanted, the model is the last pick. The version goes back as an empty
        // object, unlike the '0' given for a model that has none.
        this.setState({ selectedModel: model, selectedVersion: {} }, this.goBack);
      }
    } else {
      const version = this.state.listVersions[index];
      if (!version) return;
      // The callback form again makes sure that `goBack` sees the version just picked.
      this.setState({ selectedVersion: version }, this.goBack);
    }
  };

  private renderPill(step: BrandModelStep, title: string) {
    const current = this.state.selectedTabIndex === step;
    return (
      <TouchableOpacity
        key={step}
        testID={`brand-model-picker-pill-${step}`}
        accessibilityRole="tab"
        accessibilityState={{ selected: current }}
        aria-selected={current}
        onPress={() => this.onChangeTab(step)}
        style={[
          styles.pill,
          { backgroundColor: current ? Colors.blackTrans2 : Colors.whiteTrans4 },
        ]}
      >
        <Text style={current ? Styles.white14RegularNormal : Styles.whiteTrans14RegularNormal}>
          {title}
        </Text>
      </TouchableOpacity>
    );
  }

  private renderHeader() {
    const { selectedModel, listVersions } = this.state;
    // The version pill appears only once there are versions to show, so it is absent while they
    // load and for a model without any.
    const showsVersion = this.hasVersion && selectedModel !== undefined && listVersions.length > 0;
    const texts = Languages.UsedCarFilter;
    return (
      <View style={styles.header}>
        <TouchableOpacity
          testID="brand-model-picker-back"
          accessibilityRole="button"
          accessibilityLabel={A11yLabels.back}
          onPress={this.goBack}
          style={styles.back}
        >
          <TintedIcon icon={backIcon} size={{ width: 20 }} color={Colors.white} />
        </TouchableOpacity>
        <View style={styles.pills} accessibilityRole="tablist">
          {this.renderPill(BRAND, texts.brand)}
          {this.renderPill(MODEL, texts.model)}
          {showsVersion ? this.renderPill(VERSION, texts.version) : null}
        </View>
      </View>
    );
  }

  /**
   * The current step's rows, and whether a row is that step's selection. Ids are compared by
   * their text: a restored draft holds them as text, the lists as numbers.
   */
  private rows(): { list: { Name: string }[]; isSelected: (index: number) => boolean } {
    const { selectedTabIndex, listBrands, listModels, listVersions } = this.state;
    // 12, '12' and ' 12 ' all become '12'. Anything else, such as undefined or an object, becomes
    // ''.
    const idText = (id: unknown) =>
      typeof id === 'number' || typeof id === 'string' ? String(id).trim() : '';
    // The first test matters: with nothing selected, a row without an id would otherwise match, as
    // both turn into ''.
    const same = (id: unknown, selected: unknown) =>
      idText(selected) !== '' && idText(id) === idText(selected);
    if (selectedTabIndex === BRAND) {
      const selected = this.state.selectedBrand?.BrandId;
      return { list: listBrands, isSelected: (i) => same(listBrands[i]?.BrandId, selected) };
    }
    if (selectedTabIndex === MODEL) {
      const selected = this.state.selectedModel?.ModelId;
      return { list: listModels, isSelected: (i) => same(listModels[i]?.ModelId, selected) };
    }
    const selected = this.state.selectedVersion?.VersionId;
    return { list: listVersions, isSelected: (i) => same(listVersions[i]?.VersionId, selected) };
  }

  render() {
    // `isSelected` is a fresh closure at each render and the list skips renders when its props
    // look unchanged, so `extraData` gets the whole state to make the ticks follow a new
    // selection. The row keys carry the step, so rows of different steps never share a key.
    const { list, isSelected } = this.rows();
    const step = this.state.selectedTabIndex;
    return (
      <SafeAreaView
        style={styles.root}
        edges={['bottom', 'left', 'right']}
        testID="brand-model-picker"
      >
        {this.renderHeader()}
        {this.state.failed?.step === step ? (
          <FailureBox
            testID="brand-model-picker-failure"
            message={Languages.common.serverUnreachable}
            onRetry={this.state.failed.retry}
          />
        ) : (
          <FlatList
            testID={`brand-model-picker-list-${step}`}
            data={list}
            extraData={this.state}
            keyExtractor={(_row, index) => `${step}-${index}`}
            renderItem={({ item, index }) => (
              <PickerRow
                testID={`brand-model-picker-row-${index}`}
                value={item.Name}
                selected={isSelected(index)}
                onPress={() => this.onItemClick(index)}
              />
            )}
          />
        )}
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  header: {
    height: Configs.heightHeader,
    backgroundColor: Colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
  },
  back: { padding: 10, marginRight: 5 },
  pills: { flexDirection: 'row', alignItems: 'center' },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 5,
    borderRadius: 16,
    marginRight: 8,
  },
});

export default BrandModelPicker;
