/*
 * Draws the car form of the sell flow and keeps what the user enters in the draft passed in as
 * `props.data`, which it changes in place. Text is pushed into the fields through refs: once on
 * mount by `fillData`, later by the handlers of the pickers and suggestions. The handlers write
 * the draft, report the change through `onDraftChange` and clear the error of the field concerned.
 * State holds just the error messages and the title used to mark a suggestion, so a change of the
 * draft does not redraw the form by itself. `validate` judges the draft, not the text in the
 * fields.
 */
import { Component, createRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FormScrollView } from '@/components/FormScrollView';
import { FieldMessages, formField, hasErrors } from '@/components/form';
import { TextField, type TextFieldProps } from '@/components/TextField';
import { Languages } from '@/constants/Languages';
import { ScreenName } from '@/constants/ScreenName';
import { Styles } from '@/constants/Styles';
import type { ColorRecord } from '@/services/api/types';
import { NavigationUtils } from '@/utils/NavigationUtils';
import type {
  BrandModelStep,
  PickedBrand,
  PickedModel,
  PickedVersion,
  SelectedBrandModel,
} from '../../pickers/types';
import type {
  DraftOwnership,
  DraftTransmission,
  SellCarDraft,
  SellCarStep,
  SellCarStepProps,
} from '../types';
import {
  checkCarDetails,
  suggestionTitles,
  yearOptions,
  type CarErrorKey,
  type CarErrors,
} from './carDetails';
import { ColorPickerPopup } from './ColorPickerPopup';
import { ListPicker, type ListOption } from './ListPicker';
import { SuggestionTitleItem } from './SuggestionTitleItem';
import { OwnershipToggle, TransmissionToggle } from './Toggles';

/**
 * `suggestionTitle` repeats the draft's title so that a change of it redraws the suggestions and
 * moves the selected mark.
 */
type State = { errors: CarErrors; suggestionTitle: string };

/**
 * Kinds accepted by `typedField` and `onChangeText`. A new one needs an entry in `TYPED_FIELDS`,
 * or its edits are dropped.
 */
const KIND_KM = 1;
const KIND_PRICE = 2;
const KIND_TITLE = 3;
const KIND_DESCRIPTION = 4;
const NUMBER_MAX_LENGTH = 14;
const TITLE_MAX_LENGTH = 100;
const DESCRIPTION_MAX_LENGTH = 3000;

/**
 * Each word here serves four purposes: the draft's property, the error's key, the label's key in
 * `Languages.carDetails` and the end of the test ID. Renaming one means changing all of these
 * together.
 */
const TYPED_FIELDS: Record<number, 'km' | 'price' | 'title' | 'description'> = {
  [KIND_KM]: 'km',
  [KIND_PRICE]: 'price',
  [KIND_TITLE]: 'title',
  [KIND_DESCRIPTION]: 'description',
};

/** Whole rupees and kilometres, grouped as they are typed. */
const NUMBER_FIELD = {
  isNumber: true,
  keyboardType: 'numeric',
  maxLength: NUMBER_MAX_LENGTH,
} as const satisfies TextFieldProps;

/** Whether a picked id names something: set, and not the number 0 (the text "0" counts). */
const isSetId = (id: unknown) => id !== undefined && id !== null && id !== '' && id !== 0;

/** Step 2: the car itself, from brand to description. */
export class CarDetailsStep extends Component<SellCarStepProps, State> implements SellCarStep {
  /**
   * Read by the error callback and the redraws, so that a call coming before mount or after
   * unmount changes no state.
   */
  private mounted = false;

  brandField = createRef<TextField>();
  modelField = createRef<TextField>();
  versionField = createRef<TextField>();
  yearField = createRef<TextField>();
  colorField = createRef<TextField>();
  kmField = createRef<TextField>();
  priceField = createRef<TextField>();
  titleField = createRef<TextField>();
  descriptionField = createRef<TextField>();
  colorPicker = createRef<ColorPickerPopup>();
  /**
   * The messages are kept in this object and `state.errors` is the copy that gets drawn. Change
   * errors through `replace` or `edited`, since setting the state directly would leave the two out
   * of step.
   */
  private readonly messages = new FieldMessages<CarErrorKey>((errors) => {
    if (this.mounted) this.setState({ errors });
  });
  srcSelect = createRef<ListPicker>();

  constructor(props: SellCarStepProps) {
    super(props);
    // Starting from the saved title lets a matching suggestion appear selected on the first draw,
    // when a draft is reopened.
    this.state = { errors: {}, suggestionTitle: props.data.title ?? '' };
  }

  componentDidMount(): void {
    this.mounted = true;
    // The fields can be filled only now, because React sets their refs just before this call; in
    // the constructor they are still null.
    this.fillData();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private get data(): SellCarDraft {
    return this.props.data;
  }

  /**
   * Call this after the draft has been written: it carries no data, so whoever handles it has to
   * read the new values from the draft itself.
   */
  private store(): void {
    this.props.onDraftChange();
  }

  private deleteError(key: keyof CarErrors): void {
    this.messages.edited(key);
  }

  /** The suggested titles follow brand, model and year, which live in the draft, not the state. */
  private redrawSuggestions(): void {
    if (this.mounted) this.forceUpdate();
  }

  /**
   * Shows the draft's brand, model and version without changing the draft. A missing part empties
   * its field, so text from an earlier choice does not stay behind.
   */
  updateBrand = (draft: SellCarDraft): void => {
    this.brandField.current?.setValue(draft.brand?.Name ?? '');
    this.modelField.current?.setValue(draft.model?.Name ?? '');
    // Without a version this is Number(undefined), which is NaN, and NaN > 0 is false, so the
    // field is hidden. An id of "12" becomes 12 and shows it.
    this.versionField.current?.setVisible(Number(draft.version?.VersionId) > 0);
    this.versionField.current?.setValue(draft.version?.Name ?? '');
  };

  /**
   * Copies the draft into every field that is filled through a ref. The two toggles are absent
   * because `render` hands them their values as props.
   */
  fillData = (): void => {
    const data = this.data;
    this.updateBrand(data);
    this.yearField.current?.setValue(data.year ?? '');
    this.colorField.current?.setValue(data.color?.ColorName ?? '');
    this.kmField.current?.setValue(data.km ?? '');
    this.priceField.current?.setValue(data.price ?? '');
    this.titleField.current?.setValue(data.title ?? '');
    this.descriptionField.current?.setValue(data.description ?? '');
  };

  validate = (): boolean => {
    const errors = checkCarDetails(this.data);
    // Replacing the whole set also removes messages of fields that have since become valid, which
    // adding new ones would not do.
    this.messages.replace(errors);
    return !hasErrors(errors);
  };

  /**
   * Opens the picker at the step of the tapped field: 0 for brand, 1 for model, 2 for version. The
   * picker gets the ids and names in a flat object of its own rather than the draft, and its
   * answer comes back through `onSelectBrandModel`.
   */
  gotoBrandModelPicker = (initStep: BrandModelStep): void => {
    const { brand, model, version } = this.data;
    // Parts the draft lacks are left out altogether, so the object stays empty when nothing has
    // been picked yet.
    const selectedBrandModel: SelectedBrandModel = {};
    if (brand) {
      selectedBrandModel.brandId = brand.BrandId;
      selectedBrandModel.brandName = brand.Name;
    }
    if (model) {
      selectedBrandModel.modelId = model.ModelId;
      selectedBrandModel.modelName = model.Name;
    }
    if (version) {
      selectedBrandModel.versionId = version.VersionId;
      selectedBrandModel.versionName = version.Name;
    }
    NavigationUtils.gotoScreen(this, ScreenName.brandModelPicker, {
      selectedBrandModel,
      hasVersion: true,
      callback: this.onSelectBrandModel,
      initStep,
    });
  };

  /**
   * Takes the three picks as one answer, but treats gaps differently: a missing brand leaves the
   * stored brand alone, while a missing model or version clears the stored one. A brand and model
   * without a version therefore give `version = null` and an empty version field that stays
   * visible.
   */
  onSelectBrandModel = (
    brand: PickedBrand | undefined,
    model: PickedModel | undefined,
    version: PickedVersion | undefined,
  ): void => {
    const data = this.data;
    if (brand && isSetId(brand.BrandId)) {
      data.brand = { BrandId: brand.BrandId as number | string, Name: brand.Name ?? '' };
      this.brandField.current?.setValue(data.brand.Name);
      this.deleteError('brand');
    }
    if (model && isSetId(model.ModelId)) {
      data.model = { ModelId: model.ModelId as number | string, Name: model.Name ?? '' };
      this.modelField.current?.setValue(data.model.Name);
      this.deleteError('model');
    } else {
      // Clearing matters when the brand has changed, because the old model would otherwise remain
      // in the draft beside the new brand.
      data.model = null;
      this.modelField.current?.setValue('');
    }
    if (version && isSetId(version.VersionId)) {
      data.version = { VersionId: version.VersionId as number | string, Name: version.Name ?? '' };
      // The text "0" passes `isSetId` but fails this test, so such a version is stored while its
      // field stays hidden.
      this.versionField.current?.setVisible(Number(version.VersionId) > 0);
      this.versionField.current?.setValue(version.Name ?? '');
    } else {
      data.version = null;
      this.versionField.current?.setValue('');
      // With a model the empty field stays on screen so that a version can still be chosen;
      // without one there is nothing to choose from and it is hidden.
      this.versionField.current?.setVisible(!!data.model);
    }
    // Reported once, after all three parts are settled, so a reader of the draft does not meet a
    // new brand with the old model.
    this.store();
    this.redrawSuggestions();
  };

  openYearPicker = (): void => {
    // The options are built anew at each opening, so they follow the current date even if the form
    // stays open over New Year. They are set before `show` so that the list opens with them.
    this.srcSelect.current?.setListData(yearOptions(new Date()), { id: this.data.year });
    this.srcSelect.current?.show();
  };

  onYearSelected = (option: ListOption): void => {
    // The option's value is turned into a number before it is stored, and the field is then filled
    // from the draft, so both hold the same year.
    this.data.year = Number(option.value);
    this.yearField.current?.setValue(this.data.year);
    this.store();
    this.deleteError('year');
    this.redrawSuggestions();
  };

  openColorPicker = (): void => {
    this.colorPicker.current?.openPopup(this.data.color);
  };

  onColorSelected = (colour: ColorRecord): void => {
    // A shallow copy, so that a later assignment to the picker's record does not change the draft.
    this.data.color = { ...colour };
    this.colorField.current?.setValue(colour.ColorName);
    this.store();
    this.deleteError('color');
  };

  /**
   * Unlike the picked fields, a toggle has no ref to fill: it gets its value from the draft as a
   * prop in `render`. The same holds for ownership.
   */
  onTransmissionSelected = (record: DraftTransmission): void => {
    this.data.transmission = record;
    this.store();
    this.deleteError('transmission');
  };

  onOwnerShipSelected = (record: DraftOwnership): void => {
    this.data.ownership = record;
    this.store();
    this.deleteError('ownership');
  };

  /**
   * Stores the text as it arrives, so kilometres and price are kept in the draft as text, not as
   * numbers. An unknown kind is ignored.
   */
  onChangeText = (text: string, kind: number): void => {
    const key = TYPED_FIELDS[kind];
    if (!key) return;
    this.data[key] = text;
    // Only the title needs a state change while typing: it marks a suggestion as soon as the typed
    // text equals it, and unmarks it at the next differing character.
    if (key === 'title' && this.mounted) this.setState({ suggestionTitle: text });
    this.deleteError(key);
    this.store();
  };

  /** A typed field of the step, its edits written to the draft. */
  private typedField(kind: number): TextFieldProps {
    // `render` spreads this result before a field's own props, so the later ones win. That is how
    // the description field switches off `onClear`; moving the spread to the end would undo it.
    const key = TYPED_FIELDS[kind];
    return formField(`sell-car-${key}`, Languages.carDetails[key], this.state.errors[key], (text) =>
      this.onChangeText(text, kind),
    );
  }

  /**
   * Fills the title field from a tapped suggestion. The draft is written here directly, so storing
   * the title does not depend on the field reporting the new text as an edit.
   */
  onSuggestionTitlePress = (text: string): void => {
    this.setState({ suggestionTitle: text });
    this.data.title = text;
    this.titleField.current?.setValue(text);
    this.store();
    this.deleteError('title');
  };

  /**
   * Without titles nothing is drawn, not even the heading. A suggestion counts as selected only
   * when it equals the whole title exactly.
   */
  renderSuggestionTitles() {
    const titles = suggestionTitles(this.data);
    if (!titles) return null;
    return (
      <View style={styles.suggestions} testID="sell-suggestions">
        <Text style={Styles.black12Regular500}>{Languages.carDetails.suggestion}</Text>
        {titles.map((title, index) => (
          <SuggestionTitleItem
            key={index}
            testID={`sell-suggestion-${index}`}
            item={title}
            isSelected={title === this.state.suggestionTitle}
            onPress={() => this.onSuggestionTitlePress(title)}
          />
        ))}
      </View>
    );
  }

  /**
   * The submit key leads from kilometres to price, title and description. The two popups stand
   * outside the scroll view, so they do not scroll with the form.
   */
  render() {
    const { errors } = this.state;
    const labels = Languages.carDetails;
    const data = this.data;
    return (
      <View style={styles.page}>
        <FormScrollView contentContainerStyle={styles.content} testID="sell-car-details">
          <TextField
            ref={this.brandField}
            testID="sell-car-brand"
            label={labels.brand}
            required
            clickable
            onPress={() => this.gotoBrandModelPicker(0)}
            errorMsg={errors.brand}
          />
          <TextField
            ref={this.modelField}
            testID="sell-car-model"
            label={labels.model}
            required
            clickable
            onPress={() => this.gotoBrandModelPicker(1)}
            errorMsg={errors.model}
          />
          <TextField
            ref={this.versionField}
            testID="sell-car-version"
            label={labels.version}
            clickable
            onPress={() => this.gotoBrandModelPicker(2)}
          />
          <TextField
            ref={this.yearField}
            testID="sell-car-year"
            label={labels.year}
            required
            clickable
            onPress={this.openYearPicker}
            errorMsg={errors.year}
          />
          <TransmissionToggle
            transmission={data.transmission}
            onSelected={this.onTransmissionSelected}
            errorMsg={errors.transmission}
          />
          <TextField
            ref={this.colorField}
            testID="sell-car-color"
            label={labels.color}
            required
            clickable
            onPress={this.openColorPicker}
            errorMsg={errors.color}
          />
          <OwnershipToggle
            ownership={data.ownership}
            onSelected={this.onOwnerShipSelected}
            errorMsg={errors.ownership}
          />
          <TextField
            ref={this.kmField}
            {...this.typedField(KIND_KM)}
            {...NUMBER_FIELD}
            onSubmitEditing={() => this.priceField.current?.focus()}
          />
          <TextField
            ref={this.priceField}
            {...this.typedField(KIND_PRICE)}
            {...NUMBER_FIELD}
            onSubmitEditing={() => this.titleField.current?.focus()}
          />
          <TextField
            ref={this.titleField}
            {...this.typedField(KIND_TITLE)}
            maxLength={TITLE_MAX_LENGTH}
            onSubmitEditing={() => this.descriptionField.current?.focus()}
          />
          {this.renderSuggestionTitles()}
          <TextField
            ref={this.descriptionField}
            {...this.typedField(KIND_DESCRIPTION)}
            onClear={undefined}
            multiline
            isDone
            maxLength={DESCRIPTION_MAX_LENGTH}
          />
        </FormScrollView>
        <ColorPickerPopup ref={this.colorPicker} onColorSelected={this.onColorSelected} />
        <ListPicker ref={this.srcSelect} onSelectOption={this.onYearSelected} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20 },
  suggestions: { marginVertical: 6 },
});

export default CarDetailsStep;
