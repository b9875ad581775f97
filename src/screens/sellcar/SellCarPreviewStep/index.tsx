/*
 * Shows the draft as a finished listing: photos, title, price, city, key facts, description and
 * the model's specifications. Everything but the specifications comes from the `data` prop and
 * appears at once. The specifications are requested after mounting and, once they arrive, are
 * parsed into groups and added below the description. Nothing here changes the draft.
 */
import { MaterialCommunityIcons } from '@/components/Icons';
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { ExpandableSectionList } from '@/components/ExpandableSectionList';
import { ImagePager } from '@/components/ImagePager';
import { SpecRow } from '@/components/SpecRow';
import { SpecSectionHeader } from '@/components/SpecSectionHeader';
import { Colors } from '@/constants/Colors';
import { Languages } from '@/constants/Languages';
import { ScreenName } from '@/constants/ScreenName';
import { Styles } from '@/constants/Styles';
import { ApiService } from '@/services/api/ApiService';
import type { SpecEntry } from '@/services/api/types';
import { SpecsUtils, type SpecGroup } from '@/services/SpecsUtils';
import { AppUtils } from '@/utils/AppUtils';
import { DateUtils } from '@/utils/DateUtils';
import { NavigationUtils } from '@/utils/NavigationUtils';
import type { SellCarDraft, SellCarStep, SellCarStepProps } from '../types';
import { MainSpecItem, type MainSpec } from './MainSpecItem';

/**
 * `mainSpecs` is filled from the start, while `optionalSpecs` stays empty until a successful reply
 * and keeps its section hidden meanwhile.
 */
type State = { specs: { id: number; mainSpecs: MainSpec[] }; optionalSpecs: SpecGroup[] };

/** The six key facts of the listing, from the draft. */
export function mainSpecsOf(data: SellCarDraft): MainSpec[] {
  // The order of the entries is the order of the tiles and of their numbered test ids. A missing
  // year, owner, transmission or colour becomes empty text instead of 'undefined'. The kilometres
  // lose their commas before being formatted, so '1,25,000' is passed on as '125000' whether or
  // not the seller typed separators.
  const labels = Languages.carDetails;
  return [
    { logo: 'calendar-blank-outline', name: labels.model, value: String(data.year ?? '') },
    { logo: 'account-outline', name: labels.owner, value: data.ownership?.OwnerName ?? '' },
    {
      logo: 'speedometer',
      name: labels.kms,
      value: String(AppUtils.formatIndianNumber(String(data.km ?? '').replace(/,/g, ''))),
    },
    { logo: 'car-outline', name: labels.bodyType, value: ' ' },
    {
      logo: 'cog-outline',
      name: labels.transmission[0],
      value: data.transmission?.TransmissionName ?? '',
    },
    { logo: 'palette-outline', name: labels.color, value: data.color?.ColorName ?? '' },
  ];
}

/** Step 4: the listing as buyers will see it, with the model's specifications. */
export class SellCarPreviewStep extends Component<SellCarStepProps, State> implements SellCarStep {
  /**
   * Lets loadSpecs see, after its wait, whether the step is still on screen.
   */
  private mounted = false;

  constructor(props: SellCarStepProps) {
    super(props);
    // The key facts are worked out once per instance, whereas title, price, city and description
    // are read from the draft at each render. Tiles for a changed draft need a fresh mount.
    this.state = { specs: { id: 1, mainSpecs: mainSpecsOf(props.data) }, optionalSpecs: [] };
  }

  componentDidMount(): void {
    // Set before the request starts, since loadSpecs discards its reply while this is false.
    this.mounted = true;
    void this.loadSpecs();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * The preview has no input of its own, so it never blocks the way forward.
   */
  validate(): boolean {
    return true;
  }

  loadSpecs = async (): Promise<void> => {
    // Read before the wait, so the request describes the draft as it was when the step appeared. A
    // draft without a version sends 0 as VersionId; the casts only satisfy the compiler and
    // convert nothing.
    const { brand, model, version, year } = this.props.data;
    const result = await ApiService.getSpecs({
      BrandId: brand?.BrandId as number,
      ModelId: model?.ModelId as number,
      VersionId: (version ? version.VersionId : 0) as number,
      Year: year as number,
    });
    // A reply after unmounting or an unsuccessful one is dropped without a message. The listing
    // stays complete apart from the specifications.
    if (!this.mounted || !result.isSuccess) return;
    // Turns the reply's entries into groups, each with a `key` for its heading and a `value`
    // holding its rows, the two names the expandable list is given.
    this.setState({ optionalSpecs: SpecsUtils.parseSpecs(result.data as SpecEntry[] | null) });
  };

  /** The photos' addresses by the app's image rule: a server's name gets the image host. */
  private photoAddresses(): string[] {
    // Keeps the order and number of the draft's photos, so a position in the pager is also the
    // position in imgPaths.
    return this.props.data.imgPaths.map((path) => AppUtils.getDisplayableImagePath(path));
  }

  /**
   * The viewer receives the whole list along with the tapped position, so it can open on that
   * photo with the others at hand. The list is built the same way as for the pager, which is what
   * makes the position valid in both.
   */
  gotoDetailsImage = (position: number): void => {
    NavigationUtils.gotoScreen(this, ScreenName.usedCarDetailsImage, {
      listImage: this.photoAddresses(),
      currentPosition: position,
    });
  };

  /**
   * The badge over the photos ignores touches, so a tap on it still reaches the pager beneath. The
   * specification list has its own scrolling turned off because it sits inside the page's
   * ScrollView, which moves everything together; two vertical scrollers would compete for the same
   * gesture.
   */
  render() {
    const data = this.props.data;
    const { specs, optionalSpecs } = this.state;
    const labels = Languages.carDetails;
    return (
      <ScrollView testID="sell-preview">
        <View>
          <ImagePager
            testID="sell-preview-photos"
            listImage={this.photoAddresses()}
            onTouchImage={this.gotoDetailsImage}
          />
          <View style={styles.whatsapp} pointerEvents="none">
            <MaterialCommunityIcons
              name="whatsapp"
              size={46}
              color={Colors.primary}
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
          </View>
        </View>
        <View style={styles.inset}>
          <Text style={[Styles.black16Regular500, styles.title]} testID="sell-preview-title">
            {`${data.brand?.Name ?? ''} ${data.model?.Name ?? ''}`}
          </Text>
          <View style={styles.row}>
            <Text style={Styles.green14Regular}>{Languages.unit.currencySign}</Text>
            <Text style={[Styles.green14Regular, styles.price]} testID="sell-preview-price">
              {AppUtils.formatPrice(String(data.price ?? ''))}
            </Text>
          </View>
          <View style={styles.row}>
            <Text style={Styles.content12RegularNormal}>{`• ${data.city?.CityName ?? ''}`}</Text>
            <Text style={[Styles.content12RegularNormal, styles.date]}>
              {`• ${Languages.UsedCarDetail.updatedOn} ${DateUtils.getCurrentDay()}`}
            </Text>
          </View>
          <ActionButton title={labels.getSellerDetails} containerStyle={styles.seller} />
        </View>
        <View style={styles.facts}>
          <View style={styles.tiles}>
            {specs.mainSpecs.map((item, index) => (
              <MainSpecItem key={index} dataItem={{ item }} testID={`sell-preview-fact-${index}`} />
            ))}
          </View>
          <Text style={[Styles.black18Regular, styles.heading]}>{labels.getSellerDes}</Text>
          <Text style={Styles.content12RegularNormal}>{data.description}</Text>
          {optionalSpecs.length > 0 && (
            <View testID="sell-preview-specs">
              <Text style={[Styles.black18Regular, styles.heading]}>{labels.specifications}</Text>
              <ExpandableSectionList<SpecGroup, SpecEntry>
                testID="sell-preview-spec-groups"
                dataSource={optionalSpecs}
                headerKey="key"
                memberKey="value"
                scrollEnabled={false}
                renderSectionHeaderX={(title, _index, isOpen) => (
                  <SpecSectionHeader item={String(title ?? '')} isOpen={isOpen} />
                )}
                renderRow={(row, rowIndex) => <SpecRow item={row} index={rowIndex} />}
              />
            </View>
          )}
        </View>
      </ScrollView>
    );
  }
}

/**
 * The negative `bottom` lets the badge hang 10 below the edge of the photos. The tiles wrap, so
 * the six facts fall into two rows of three, and the side padding of `facts` is part of the width
 * sum behind the tile size.
 */
const styles = StyleSheet.create({
  whatsapp: { position: 'absolute', right: 10, bottom: -10 },
  inset: { paddingHorizontal: 10 },
  title: { marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  price: { marginLeft: 10 },
  date: { marginLeft: 20 },
  seller: { marginTop: 12 },
  facts: { paddingHorizontal: 10, paddingBottom: 30 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 20 },
  heading: { marginTop: 20, marginBottom: 15 },
});

export default SellCarPreviewStep;
