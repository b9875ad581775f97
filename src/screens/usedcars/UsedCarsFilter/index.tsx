/*
 * Draws the used-car filter, keeps its choices in component state and turns them into one result
 * on apply. Mounting first copies the opener's selection into state and `keptChoice`, then starts
 * four independent list requests, whose rows are ticked as they arrive. Presses, sliders and
 * pickers all update state through safeSetState, replacing lists with fresh copies. buildResult
 * reads the ranges, the brand and model and the ticked rows, falling back to `keptChoice` for a
 * group without rows. Reset clears both places and leaves the screen open.
 */
import { MaterialCommunityIcons } from '@/components/Icons';
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ActionButton, ButtonVariant } from '@/components/ActionButton';
import { HeaderBar } from '@/components/HeaderBar';
import { Colors } from '@/constants/Colors';
import type { RangeChoice } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import { ScreenName } from '@/constants/ScreenName';
import { Styles } from '@/constants/Styles';
import { ApiService } from '@/services/api/ApiService';
import type {
  BodyTypeRecord,
  CityRecord,
  ColorRecord,
  TopBrandModelRecord,
  TransmissionRecord,
} from '@/services/api/types';
import { AppUtils } from '@/utils/AppUtils';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { ValidationUtils } from '@/utils/ValidationUtils';
import type { PickedBrand, PickedModel } from '../../pickers/types';
import { CheckBox } from '../common/CheckBox';
import { ItemBudget } from '../common/ItemBudget';
import {
  buildPriceStops,
  buildYearStops,
  chipRange,
  freshBudgets,
  freshKmDriven,
  tickChipOfRange,
  tickedRow,
  toggleSingle,
  untickAll,
} from './filterOptions';
import { FilterColorItem, UsedCarsBodyTypeTile, UsedCarsFilterSection } from './FilterParts';
import { RangeSlider, type RangeValues } from './RangeSlider';
import type { IdName, UsedCarFilterResult } from './types';
import { asLakh } from '@/services/api/units';
import type { AppStackScreenProps } from '@/app/navigation/types';

export type { UsedCarFilterResult, UsedCarFilterSelection, UsedCarsFilterParams } from './types';

/**
 * The tick travels on the row itself, so a group's choice is found by searching its list and is
 * not stored a second time.
 */
type Checked<T> = T & { checked: boolean };

/**
 * `modelId` has several empty forms: 0 when nothing is chosen, -1 when the picker's "All models"
 * was taken, undefined when the picker gave no id. Test for a real model with `> 0`, not for
 * truthiness, because -1 is truthy.
 */
type BrandModel = { brandId: number; modelId?: number; brandName: string; modelName: string };

type Props = AppStackScreenProps<'UsedCarsFilter'>;

/**
 * Ranges, city and `brandModel` are the choices themselves. The ticks in `listBudget` and
 * `listBrandModel` only mirror them, so a change to one side has to update the other. In the
 * remaining lists the tick is the choice.
 */
type State = {
  city: IdName;
  /**
   * One open flag per section, at the index that render passes to section().
   */
  arrShowOptions: boolean[];
  /**
   * Lowest and highest price in lakh, the unit of the slider stops and of the result.
   */
  curPriceRange: RangeValues;
  /**
   * Never read by buildResult: a chip acts by setting `curPriceRange`.
   */
  listBudget: RangeChoice[];
  /**
   * This is what is handed back, so it can hold a pick that none of the popular rows shows.
   */
  brandModel: BrandModel;
  listBrandModel: Checked<TopBrandModelRecord>[];
  curYearRange: RangeValues;
  listKmDriven: RangeChoice[];
  listBodyType: Checked<BodyTypeRecord>[];
  listTrans: Checked<TransmissionRecord>[];
  listColor: Checked<ColorRecord>[];
};

/** The groups whose rows come from a server list, by load kind. */
export const LoadKind = {
  BRAND_MODEL: 1,
  BODY_TYPE: 2,
  TRANSMISSION: 3,
  COLOR: 4,
} as const;
type LoadKindCode = (typeof LoadKind)[keyof typeof LoadKind];

/** The option groups, by `onCheckChanged` group number. */
export const Group = {
  BRAND_MODEL: 1,
  KM_DRIVEN: 2,
  BODY_TYPE: 3,
  TRANSMISSION: 4,
  COLOR: 5,
} as const;
type GroupCode = (typeof Group)[keyof typeof Group];

/** The two range sliders, by `multiSliderValuesChange` kind. */
export const SliderKind = { PRICE: 1, YEAR: 2 } as const;
type SliderKindCode = (typeof SliderKind)[keyof typeof SliderKind];

/**
 * Has to cover the highest index render gives to section(), now 6. A section beyond it would have
 * no flag, and onChangeExpandCollapse would find nothing to flip.
 */
const SECTION_COUNT = 7;
/**
 * Minus one and not 0, so that a colour row with id 0 can still count as a choice.
 */
const NO_COLOR = -1;

/**
 * Builds a new object per call, so states never share one. The empty brand name is what makes the
 * brand box show its hint.
 */
const emptyBrandModel = (): BrandModel => ({
  brandId: 0,
  modelId: 0,
  brandName: '',
  modelName: '',
});
/**
 * Compares as numbers, so an id that arrives as the string "23" matches 23. Undefined becomes NaN,
 * which equals nothing, so a missing id never matches, not even another missing one.
 */
const sameId = (a: unknown, b: unknown) => Number(a) === Number(b);
/**
 * Copies each row, leaving the response untouched, and sets `checked` last so that it starts false
 * whatever the row carried.
 */
const withChecks = <T extends object>(rows: T[]): Checked<T>[] =>
  rows.map((row) => ({ ...row, checked: false }));

/**
 * Route "UsedCarsFilter": the used-car list's filter in seven folding sections. Apply hands the
 * filter back through `callback` (prices in lakh) and closes.
 */
export class UsedCarsFilter extends Component<Props, State> {
  /**
   * True between mounting and unmounting. safeSetState and the list requests look at it, because
   * an answer can arrive after the screen has closed.
   */
  private mounted = false;
  private callback?: (result: UsedCarFilterResult) => void;
  /**
   * Filled once by initSlider and then only read. The same array goes to the slider on each
   * render.
   */
  private priceStops: number[] = [];
  private yearStops: number[] = [];
  /**
   * The opener's choice of each server-listed group, held until its rows arrive. A group whose
   * list never loads hands back that choice rather than clearing it unseen; Reset empties it.
   */
  private keptChoice: { bodyTypeId?: number; transmissionId?: number; colorId?: number } = {};

  constructor(props: Props) {
    super(props);
    // Has to run before the state is built: fullPriceRange and fullYearRange read the stops, and
    // on empty arrays both ends would be undefined.
    this.initSlider();
    this.state = {
      city: { id: 0, name: Languages.common.allCities },
      arrShowOptions: new Array<boolean>(SECTION_COUNT).fill(true),
      curPriceRange: this.fullPriceRange(),
      listBudget: freshBudgets(),
      brandModel: emptyBrandModel(),
      listBrandModel: [],
      curYearRange: this.fullYearRange(),
      listKmDriven: freshKmDriven(),
      listBodyType: [],
      listTrans: [],
      listColor: [],
    };
  }

  /**
   * With a maximum of 500 the price stops are 0 to 10 by one, 15 to 50, 60 to 100, then 200, 300,
   * 400 and 500. The years run one by one with both ends included.
   */
  initSlider(): void {
    this.priceStops = buildPriceStops();
    this.yearStops = buildYearStops();
  }

  /**
   * Takes the ends from the stops and not from the constants, so both thumbs rest on a real stop.
   * A maximum of 450, for example, would give 400 as the last stop, and the range would end there.
   */
  private fullPriceRange(): RangeValues {
    return [this.priceStops[0], this.priceStops[this.priceStops.length - 1]];
  }

  private fullYearRange(): RangeValues {
    return [this.yearStops[0], this.yearStops[this.yearStops.length - 1]];
  }

  componentDidMount(): void {
    // Comes first because safeSetState drops updates until this is true, including the one
    // initData makes.
    this.mounted = true;
    // Runs before the requests so that `keptChoice` is filled when the rows arrive and look for
    // their wanted id.
    this.initData();
    // The requests are not awaited and do not depend on each other, so the lists can arrive in any
    // order and one that fails leaves the others alone.
    Object.values(LoadKind).forEach((kind) => this.requestData(kind));
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Once the screen is unmounted both the update and its callback are dropped, so follow-up work
   * placed in `callback` does not run either. The callback sees the new state, which the brand and
   * model steps rely on. A function may be passed when the new value depends on the current one.
   */
  safeSetState = (
    partial: Partial<State> | ((state: State) => Partial<State> | null),
    callback?: () => void,
  ): void => {
    if (this.mounted) this.setState(partial as Pick<State, keyof State>, callback);
  };

  initData(): void {
    const params = this.props.route.params;
    // Stored before the early return, so apply reports back even when no selection was passed.
    this.callback = params?.callback;
    const selected = params?.selectedFilter;
    // Without a selection the constructor's defaults stand and `keptChoice` stays empty.
    if (!selected) return;
    // An option is recognised by its upper limit: 50000 ticks the one whose `max` is 50000. Zero
    // means no limit and is ruled out first, so it ticks nothing.
    const listKmDriven = freshKmDriven().map((option) => ({
      ...option,
      checked: selected.selectedNumOfKmMax > 0 && option.max === selected.selectedNumOfKmMax,
    }));
    // Already in lakh like the stops, so nothing is converted. The same pair is used again below
    // to find the matching chip.
    const curPriceRange: RangeValues = [selected.selectedMinPrice, selected.selectedMaxPrice];
    // Held as ids because there are no rows to tick yet. It is a plain field, so the value is in
    // place at once and does not wait for a state update.
    this.keptChoice = {
      bodyTypeId: selected.selectedBodyTypeId,
      transmissionId: selected.selectedTransmissionId,
      colorId: selected.selectedColorId,
    };
    // The chips are matched after the range is stored: 2 to 5 ticks the chip with exactly those
    // ends, and a range between chips ticks none.
    this.safeSetState(
      {
        city: selected.selectedCity,
        curPriceRange,
        brandModel: {
          brandId: selected.selectedBrand?.id ?? 0,
          brandName: selected.selectedBrand?.name ?? '',
          modelId: selected.selectedModel?.id ?? 0,
          modelName: selected.selectedModel?.name ?? '',
        },
        curYearRange: [selected.selectedMinYear, selected.selectedMaxYear],
        listKmDriven,
      },
      () => this.updateOptionBySlider(curPriceRange),
    );
  }

  /**
   * Loads one list and ticks what was already chosen. The cases share a pattern: after the await
   * they stop if the screen has closed, the call failed or the data is not an array. The list then
   * stays empty and the held choice stays untouched.
   */
  requestData = async (kind: LoadKindCode): Promise<void> => {
    switch (kind) {
      case LoadKind.BRAND_MODEL: {
        const result = await ApiService.getListTopBrandModel(5);
        if (!this.mounted || !result.isSuccess || !Array.isArray(result.data)) return;
        const rows = withChecks(result.data);
        // The rows go in unticked and the match is made in the callback, because onCheckChanged
        // needs a row object out of the list now in state.
        this.safeSetState({ listBrandModel: rows }, () => {
          // Reads the brand and model as they are now, not as the opener passed them, so a pick or
          // a reset made while the list was loading counts.
          const { brandId, modelId } = this.state.brandModel;
          // Both ids have to be real. A brand with "All models" (-1) or with no model matches no
          // single row.
          if (!(brandId > 0 && Number(modelId) > 0)) return;
          const row = this.state.listBrandModel.find(
            (r) => sameId(r.BrandId, brandId) && sameId(r.ModelId, modelId),
          );
          // The rows have just been stored unticked, so this toggle ticks. It also rewrites
          // `brandModel` with the row's own ids and names.
          if (row) this.onCheckChanged(row, Group.BRAND_MODEL);
        });
        return;
      }
      case LoadKind.BODY_TYPE: {
        const result = await ApiService.getListBodyType();
        if (!this.mounted || !result.isSuccess || !Array.isArray(result.data)) return;
        const wanted = this.keptChoice.bodyTypeId;
        // The held id is used up once rows exist. If it stayed, a user who unticked body type 3
        // would still get 3 back, because buildResult falls back to it when no row is ticked. The
        // checks above return earlier, so a failed load keeps it.
        this.keptChoice.bodyTypeId = undefined;
        this.safeSetState({
          listBodyType: withChecks(result.data).map((row) => ({
            ...row,
            checked: Number(wanted) > 0 && sameId(row.AutoTypeId, wanted),
          })),
        });
        return;
      }
      case LoadKind.TRANSMISSION: {
        const result = await ApiService.getListTransmissions();
        if (!this.mounted || !result.isSuccess || !Array.isArray(result.data)) return;
        // Used up in the same way as the body type. After a reset made while loading it is 0,
        // which fails the `> 0` test, so the rows arrive unticked.
        const wanted = this.keptChoice.transmissionId;
        this.keptChoice.transmissionId = undefined;
        this.safeSetState({
          listTrans: withChecks(result.data).map((row) => ({
            ...row,
            checked: Number(wanted) > 0 && sameId(row.TransmissionId, wanted),
          })),
        });
        return;
      }
      case LoadKind.COLOR: {
        const result = await ApiService.getListColors();
        if (!this.mounted || !result.isSuccess || !Array.isArray(result.data)) return;
        // The bound differs from the other groups: 0 passes as a colour id here, and only -1 or a
        // missing value ticks nothing.
        const wanted = this.keptChoice.colorId;
        this.keptChoice.colorId = undefined;
        // Only a chosen colour is ticked; a row standing for "any colour" stays as it is.
        this.safeSetState({
          listColor: withChecks(result.data).map((row) => ({
            ...row,
            checked: Number(wanted) > NO_COLOR && sameId(row.ColorId, wanted),
          })),
        });
        return;
      }
    }
  };

  // ------------------------------------------------------------------------------------------
  // City, brand and model

  gotoListCity = (): void => {
    // The picker speaks in CityId and CityName, so the city is renamed on the way out and back
    // again in onUpdateCity.
    NavigationUtils.gotoScreen(this, ScreenName.cityPicker, {
      onSelect: this.onUpdateCity,
      selectedCity: { CityId: this.state.city.id, CityName: this.state.city.name },
    });
  };

  onUpdateCity = (city: unknown): void => {
    const record = city as CityRecord | undefined;
    // No record means no pick, and the current city stays.
    if (!record) return;
    // An id that is missing or not a number becomes 0, the same id that "all cities" has, and a
    // missing name becomes an empty string.
    this.safeSetState({
      city: { id: Number(record.CityId) || 0, name: String(record.CityName ?? '') },
    });
  };

  gotoBrandModelList = (): void => {
    NavigationUtils.gotoScreen(this, ScreenName.brandModelPicker, {
      selectedBrandModel: this.state.brandModel,
      callback: this.onSelectBrandModel,
    });
  };

  onSelectBrandModel = (brand?: PickedBrand, model?: PickedModel): void => {
    // Both parts are needed. With either one missing the earlier choice stays whole, so a new
    // brand never ends up next to an old model.
    if (!brand || !model) return;
    // Undefined is kept as it is, since Number would turn it into NaN. Other ids become numbers,
    // with -1 for "All models" passing through.
    const modelId = model.ModelId === undefined ? undefined : Number(model.ModelId);
    // The model name is kept only for a positive id. For Maruti with "All models" this gives model
    // id -1 and an empty name, so the box shows the brand alone.
    const brandModel: BrandModel = {
      brandId: Number(brand.BrandId) || 0,
      brandName: brand.Name ?? '',
      modelId,
      modelName: modelId !== undefined && modelId > 0 ? (model.Name ?? '') : '',
    };
    this.safeSetState({ brandModel }, () => {
      // Searches the list after `brandModel` has been stored. If the popular rows have not arrived
      // yet nothing is found here, and requestData ticks the match when they do.
      const row = this.state.listBrandModel.find(
        (r) => sameId(r.BrandId, brandModel.brandId) && sameId(r.ModelId, brandModel.modelId),
      );
      if (row) {
        // onCheckChanged is a toggle, so calling it for a row that is already ticked would untick
        // it and clear the brand and model just picked.
        if (!row.checked) this.onCheckChanged(row, Group.BRAND_MODEL);
      } else {
        // The pick is not among the popular rows, so an older tick has to go. Only the ticks are
        // cleared: going through onCheckChanged would empty `brandModel` as well.
        this.safeSetState((state) => ({ listBrandModel: untickAll(state.listBrandModel) }));
      }
    });
  };

  // ------------------------------------------------------------------------------------------
  // Sections, sliders, chips and option groups

  onChangeExpandCollapse = (section: number): void => {
    // Works from the state handed in, so two quick presses flip the flag twice instead of both
    // starting from the same value.
    this.safeSetState((state) => ({
      arrShowOptions: state.arrShowOptions.map((open, i) => (i === section ? !open : open)),
    }));
  };

  /**
   * Stores the range alone. The budget ticks are matched separately by updateOptionBySlider, which
   * the price slider receives as its finish handler.
   */
  multiSliderValuesChange = (values: RangeValues, kind: SliderKindCode): void => {
    if (kind === SliderKind.PRICE) this.safeSetState({ curPriceRange: values });
    else this.safeSetState({ curYearRange: values });
  };

  /**
   * Both ends have to be equal for a chip to tick: 5 to 8 ticks a chip, while 8 to 9 leaves them
   * all unticked.
   */
  updateOptionBySlider = (values: RangeValues): void => {
    this.safeSetState((state) => ({ listBudget: tickChipOfRange(state.listBudget, values) }));
  };

  /**
   * The reverse of updateOptionBySlider: the chip sets the range. Both parts go into one update,
   * so slider and chips never disagree on screen.
   */
  updateSliderByOption = (chip: RangeChoice): void => {
    this.safeSetState((state) => {
      // A second press on a ticked chip means no budget limit, so the range opens to the first and
      // last stop.
      if (chip.checked) {
        return {
          curPriceRange: this.fullPriceRange(),
          listBudget: state.listBudget.map((c) => ({ ...c, checked: false })),
        };
      }
      // Chip amounts are divided by 100000 to reach lakh, so 500000 to 800000 puts the thumbs on 5
      // and 8. The chip is found by object identity and has to come from the current `listBudget`.
      return {
        curPriceRange: chipRange(chip),
        listBudget: state.listBudget.map((c) => ({ ...c, checked: c === chip })),
      };
    });
  };

  setCheckChanged<T extends { checked?: boolean }>(list: T[], row: T): T[] {
    return toggleSingle(list, row);
  }

  /**
   * Toggles a row in the list that `group` names. The casts are not checked at run time, so row
   * and group have to belong together. The row also has to be an object from the current list:
   * toggleSingle compares by identity, and a stale copy would leave the whole group unticked.
   */
  onCheckChanged = (row: object, group: GroupCode): void => {
    this.safeSetState((state) => {
      switch (group) {
        case Group.BRAND_MODEL: {
          const listBrandModel = this.setCheckChanged(
            state.listBrandModel,
            row as Checked<TopBrandModelRecord>,
          );
          // The brand and model follow the tick. A newly ticked row supplies its ids and names,
          // and unticking clears both together, even when the pair first came from the opener or
          // the picker.
          const ticked = tickedRow(listBrandModel);
          return {
            listBrandModel,
            brandModel: ticked
              ? {
                  brandId: ticked.BrandId,
                  modelId: ticked.ModelId,
                  brandName: ticked.BrandName,
                  modelName: ticked.ModelName,
                }
              : emptyBrandModel(),
          };
        }
        case Group.KM_DRIVEN:
          return { listKmDriven: this.setCheckChanged(state.listKmDriven, row as RangeChoice) };
        case Group.BODY_TYPE:
          return {
            listBodyType: this.setCheckChanged(state.listBodyType, row as Checked<BodyTypeRecord>),
          };
        case Group.TRANSMISSION:
          return {
            listTrans: this.setCheckChanged(state.listTrans, row as Checked<TransmissionRecord>),
          };
        case Group.COLOR:
          return { listColor: this.setCheckChanged(state.listColor, row as Checked<ColorRecord>) };
      }
    });
  };

  // ------------------------------------------------------------------------------------------
  // Reset and apply

  onReset = (): void => {
    // A group whose rows have not come yet is emptied too.
    this.keptChoice = {
      bodyTypeId: this.keptChoice.bodyTypeId === undefined ? undefined : 0,
      transmissionId: this.keptChoice.transmissionId === undefined ? undefined : 0,
      colorId: this.keptChoice.colorId === undefined ? undefined : NO_COLOR,
    };
    // Server lists keep their rows and lose only their ticks, so nothing is loaded again; budget
    // and distance options are rebuilt from the constants. All sections open again. The callback
    // is not called, so the list behind learns of the reset only through apply.
    this.safeSetState((state) => ({
      city: { id: 0, name: Languages.common.allCities },
      arrShowOptions: new Array<boolean>(SECTION_COUNT).fill(true),
      curPriceRange: this.fullPriceRange(),
      listBudget: freshBudgets(),
      brandModel: emptyBrandModel(),
      listBrandModel: untickAll(state.listBrandModel),
      curYearRange: this.fullYearRange(),
      listKmDriven: freshKmDriven(),
      listBodyType: untickAll(state.listBodyType),
      listTrans: untickAll(state.listTrans),
      listColor: untickAll(state.listColor),
    }));
  };

  /**
   * Turns the state into the opener's form without changing anything. Prices come from the slider
   * range, so the budget chips are not consulted.
   */
  buildResult(): UsedCarFilterResult {
    const s = this.state;
    // An id is left here only for a group whose rows never arrived. If the transmission list
    // failed after opening with 2, the result still says 2; once rows are shown the id is
    // undefined and an unticked group gives 0.
    const kept = this.keptChoice;
    const bodyType = tickedRow(s.listBodyType);
    const transmission = tickedRow(s.listTrans);
    const color = tickedRow(s.listColor);
    const km = tickedRow(s.listKmDriven);
    // `stateId` and `numOfKmMin` are fixed at 0, since the screen offers no choice for them. With
    // no distance option ticked the upper limit is 0 too, which initData reads as no limit on the
    // next opening.
    return {
      brand: { id: s.brandModel.brandId, name: s.brandModel.brandName },
      model: { id: s.brandModel.modelId, name: s.brandModel.modelName },
      stateId: 0,
      city: s.city,
      transmissionId: transmission ? transmission.TransmissionId : (kept.transmissionId ?? 0),
      minYear: s.curYearRange[0],
      maxYear: s.curYearRange[1],
      // The price slider's stops are in lakh.
      minPrice: asLakh(s.curPriceRange[0]),
      maxPrice: asLakh(s.curPriceRange[1]),
      colorId: color ? color.ColorId : (kept.colorId ?? NO_COLOR),
      bodyTypeId: bodyType ? bodyType.AutoTypeId : (kept.bodyTypeId ?? 0),
      numOfKmMin: 0,
      numOfKmMax: km ? km.max : 0,
    };
  }

  onSearch = (): void => {
    // The result is built and handed over before the screen closes, so the opener has it by the
    // time it is focused again. Without a callback the screen just closes.
    this.callback?.(this.buildResult());
    NavigationUtils.goBack(this);
  };

  // ------------------------------------------------------------------------------------------
  // Drawing

  private section(index: number, name: string, content: ReactNode, testID: string) {
    // `index` picks the open flag and is also what the header press flips, so one number has to
    // serve both.
    return (
      <UsedCarsFilterSection
        testID={testID}
        sectionName={name}
        isExpand={this.state.arrShowOptions[index]}
        onChangeExpandCollapse={() => this.onChangeExpandCollapse(index)}
        contentView={content}
      />
    );
  }

  renderCity() {
    return (
      <TouchableOpacity
        testID="filter-city"
        accessibilityRole="button"
        accessibilityLabel={this.state.city.name}
        style={styles.cityRow}
        onPress={this.gotoListCity}
      >
        <MaterialCommunityIcons name="map-marker" size={20} color={Colors.primary} />
        <Text style={[Styles.black16Regular, styles.cityName]} testID="filter-city-name">
          {this.state.city.name}
        </Text>
      </TouchableOpacity>
    );
  }

  renderBudget() {
    const { curPriceRange, listBudget } = this.state;
    const L = Languages.UsedCarFilter;
    // formatPrice is given the full amount and not lakh: 5 becomes 500000 and reads "5 Lakh", 500
    // becomes 50000000 and reads "5 Crore".
    const price = (lakh: number) => AppUtils.formatPrice(lakh * 100000);
    // The slider has two handlers: one stores the range as it changes, the other matches the chips
    // when the change is finished. The chips get their row straight from state, as
    // updateSliderByOption needs.
    return (
      <View>
        <View style={styles.minMax}>
          <Text style={Styles.black14RegularNormal} testID="filter-price-min">
            {`${L.min} ${price(curPriceRange[0])}`}
          </Text>
          <Text style={Styles.black14RegularNormal} testID="filter-price-max">
            {`${L.max} ${price(curPriceRange[1])}`}
          </Text>
        </View>
        <RangeSlider
          testID="filter-price-slider"
          stops={this.priceStops}
          values={curPriceRange}
          formatValue={price}
          onValuesChange={(values) => this.multiSliderValuesChange(values, SliderKind.PRICE)}
          onValuesChangeFinish={this.updateOptionBySlider}
        />
        <Text style={[Styles.content14RegularNormal, styles.selectOther]}>{L.selectOther}</Text>
        <View style={styles.chips}>
          {listBudget.map((chip, i) => (
            <ItemBudget
              key={chip.name}
              testID={`budget-chip-${i}`}
              budgetName={chip.name}
              selected={chip.checked}
              onPressBudget={() => this.updateSliderByOption(chip)}
            />
          ))}
        </View>
      </View>
    );
  }

  renderBrandModel() {
    const { brandModel, listBrandModel } = this.state;
    // The brand name decides, not the id, and it switches text and style together. With a brand
    // but no model the text ends in a space.
    const blank = ValidationUtils.isStringEmpty(brandModel.brandName);
    // Row keys join both ids because one brand can appear in several popular rows with different
    // models.
    return (
      <View>
        <TouchableOpacity
          testID="filter-brand-box"
          accessibilityRole="button"
          accessibilityLabel={Languages.UsedCarFilter.brandModelHint}
          style={styles.brandBox}
          onPress={this.gotoBrandModelList}
        >
          <MaterialCommunityIcons name="magnify" size={20} color={Colors.iconHint} />
          <Text
            testID="filter-brand-text"
            style={[
              blank ? Styles.hint12RegularNormal : Styles.black14RegularNormal,
              styles.brandText,
            ]}
            numberOfLines={1}
          >
            {blank
              ? Languages.UsedCarFilter.brandModelHint
              : `${brandModel.brandName} ${brandModel.modelName}`}
          </Text>
        </TouchableOpacity>
        {listBrandModel.map((row, i) => (
          <CheckBox
            key={`${row.BrandId}-${row.ModelId}`}
            testID={`top-brand-model-${i}`}
            label={row.Name}
            isCheck={row.checked}
            onCheck={() => this.onCheckChanged(row, Group.BRAND_MODEL)}
          />
        ))}
      </View>
    );
  }

  renderYears() {
    const { curYearRange } = this.state;
    const L = Languages.UsedCarFilter;
    // There is no finish handler as on the price slider, because no chips depend on the years.
    return (
      <View>
        <View style={styles.minMax}>
          <Text style={Styles.black14RegularNormal} testID="filter-year-min">
            {`${L.min} ${curYearRange[0]}`}
          </Text>
          <Text style={Styles.black14RegularNormal} testID="filter-year-max">
            {`${L.max} ${curYearRange[1]}`}
          </Text>
        </View>
        <RangeSlider
          testID="filter-year-slider"
          stops={this.yearStops}
          values={curYearRange}
          onValuesChange={(values) => this.multiSliderValuesChange(values, SliderKind.YEAR)}
        />
      </View>
    );
  }

  renderKm() {
    // Options have no id: the name serves as key and has to be unique, and the position goes into
    // the test id.
    return this.state.listKmDriven.map((option, i) => (
      <CheckBox
        key={option.name}
        testID={`km-option-${i}`}
        label={option.name}
        isCheck={option.checked}
        onCheck={() => this.onCheckChanged(option, Group.KM_DRIVEN)}
      />
    ));
  }

  renderBodyTypes() {
    // Test ids here carry the server's id and not the position, so they stay put if the list
    // changes order. Until the rows arrive the section has no tiles.
    return (
      <View style={styles.tiles}>
        {this.state.listBodyType.map((row) => (
          <UsedCarsBodyTypeTile
            key={row.AutoTypeId}
            testID={`body-type-${row.AutoTypeId}`}
            isCheck={row.checked}
            uri={row.AutoTypeImageUrl}
            label={row.AutoTypeName}
            onPressBodyType={() => this.onCheckChanged(row, Group.BODY_TYPE)}
          />
        ))}
      </View>
    );
  }

  renderTransmissions() {
    // The row handed to onCheckChanged is the very object in `listTrans`, which the identity match
    // there needs; a copy made here would break the toggle.
    return this.state.listTrans.map((row) => (
      <CheckBox
        key={row.TransmissionId}
        testID={`transmission-${row.TransmissionId}`}
        label={row.TransmissionName}
        isCheck={row.checked}
        onCheck={() => this.onCheckChanged(row, Group.TRANSMISSION)}
      />
    ));
  }

  renderColors() {
    // Drawn from whatever rows the server sent, so a row that stands for any colour can be pressed
    // like the rest.
    return (
      <View style={styles.colors}>
        {this.state.listColor.map((row) => (
          <FilterColorItem
            key={row.ColorId}
            testID={`color-${row.ColorId}`}
            isCheck={row.checked}
            uri={row.ImageUrl}
            label={row.ColorName}
            onPressColor={() => this.onCheckChanged(row, Group.COLOR)}
          />
        ))}
      </View>
    );
  }

  render() {
    const L = Languages.UsedCarFilter;
    // The city row stands outside the folding sections and is therefore always visible. The
    // numbers 0 to 6 are the indexes into `arrShowOptions`, so moving a section means keeping them
    // unique and below SECTION_COUNT. The apply button sits after the ScrollView, so it does not
    // scroll away with the content.
    return (
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <HeaderBar
          testID="filter-header"
          navigation={this.props.navigation}
          title={L.headerTitle}
          onLeftPress={() => NavigationUtils.goBack(this)}
          rightText
          textRight={L.reset}
          onRightPress={this.onReset}
        />
        <ScrollView style={styles.body} testID="filter-body" keyboardShouldPersistTaps="handled">
          {this.renderCity()}
          {this.section(0, L.budget, this.renderBudget(), 'filter-section-budget')}
          {this.section(1, L.brandModel, this.renderBrandModel(), 'filter-section-brand')}
          {this.section(2, L.modelYear, this.renderYears(), 'filter-section-year')}
          {this.section(3, L.kmDriven, this.renderKm(), 'filter-section-km')}
          {this.section(4, L.bodyType, this.renderBodyTypes(), 'filter-section-body')}
          {this.section(5, L.transmission, this.renderTransmissions(), 'filter-section-trans')}
          {this.section(6, L.color, this.renderColors(), 'filter-section-color')}
        </ScrollView>
        <ActionButton
          testID="filter-apply"
          style={ButtonVariant.MAIN}
          title={L.apply}
          containerStyle={styles.apply}
          onPress={this.onSearch}
        />
      </SafeAreaView>
    );
  }
}

/**
 * `page` and `body` both need `flex: 1`: the scroll area then takes the height left between the
 * header and the apply button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  cityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: Colors.line,
  },
  cityName: { marginLeft: 8 },
  minMax: { flexDirection: 'row', justifyContent: 'space-between' },
  selectOther: { marginTop: 4, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  brandBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 10,
    marginBottom: 6,
    borderWidth: 1,
    borderColor: Colors.box,
    borderRadius: 2,
  },
  brandText: { marginLeft: 8, flexShrink: 1 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 5 },
  colors: { flexDirection: 'row', flexWrap: 'wrap' },
  apply: { borderRadius: 0 },
});

export default UsedCarsFilter;
