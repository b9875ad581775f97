/*
 * Loads the full brand list once on mounting and shows it as a wrapping grid of tiles. A pressed
 * tile leads to one of two list screens, chosen by the fromWhere value the route was opened with.
 * Results pass through safeSetState, which drops them once the screen is gone. An empty list and a
 * failed load look alike: both show the empty box.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandTile } from '@/components/BrandTile';
import { EmptyResultBox } from '@/components/EmptyResultBox';
import { HeaderBar } from '@/components/HeaderBar';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { Colors } from '@/constants/Colors';
import { MARGIN_BOTTOM } from '@/constants/Configs';
import { Languages } from '@/constants/Languages';
import { ScreenName } from '@/constants/ScreenName';
import { ApiService } from '@/services/api/ApiService';
import type { BrandRecord } from '@/services/api/types';
import { NavigationUtils } from '@/utils/NavigationUtils';
import type { AllBrandsParams } from '../types';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: AllBrandsParams };
};

type State = { listBrands: BrandRecord[]; isLoading: boolean };

/** Who opened the screen decides which list a tile opens. */
const TARGET_BY_OPENER = {
  1: ScreenName.usedCarsList,
  2: ScreenName.newCarsList,
} as const;

/** Route "AllBrands": every brand's logo; a tile opens that brand's used-car or new-car list. */
export class AllBrands extends Component<Props, State> {
  /**
   * Set and cleared by the mount methods and read by safeSetState, because a reply can arrive
   * after the user has left.
   */
  private mounted = false;
  /**
   * Read once in the constructor, so a later change of the route params does not change where the
   * tiles lead.
   */
  private readonly fromWhere: number | undefined;

  constructor(props: Props) {
    super(props);
    this.fromWhere = props.route.params?.fromWhere;
    this.state = { listBrands: [], isLoading: false };
  }

  componentDidMount(): void {
    // Must come before the load: getListAllBrands first switches the overlay on through
    // safeSetState, which would ignore the call while this is false.
    this.mounted = true;
    void this.getListAllBrands();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  safeSetState = (partial: Partial<State>): void => {
    if (this.mounted) this.setState(partial as State);
  };

  /**
   * The overlay goes on, the reply is awaited, the brands are stored and then the overlay goes
   * off. That order keeps the overlay up until the tiles are in the state. A failed result skips
   * the storing step, so the list stays as it was, empty after the first load, and the overlay is
   * still removed.
   */
  getListAllBrands = async (): Promise<void> => {
    this.safeSetState({ isLoading: true });
    const result = await ApiService.getListBrands('', 1);
    if (result.isSuccess && result.data) this.safeSetState({ listBrands: result.data });
    this.safeSetState({ isLoading: false });
  };

  onItemClick = (brand: BrandRecord): void => {
    // The comparison with 1 and 2 also narrows the type, so that the value can index
    // TARGET_BY_OPENER. With 1 a tile opens the used-car list, with 2 the new-car list; undefined
    // or 3 gives null and the press does nothing.
    const target =
      this.fromWhere === 1 || this.fromWhere === 2 ? TARGET_BY_OPENER[this.fromWhere] : null;
    if (!target) return;
    // The three fields the list screen receives are picked by hand; another field of the brand
    // does not reach it unless it is added here.
    const params = { BrandId: brand.BrandId, Name: brand.Name, ImageUrl: brand.ImageUrl };
    NavigationUtils.gotoScreen(this, target, params);
  };

  render() {
    const { listBrands, isLoading } = this.state;
    return (
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <HeaderBar
          testID="all-brands-header"
          navigation={this.props.navigation}
          title={Languages.allBrands.title}
        />
        <ScrollView testID="all-brands" contentContainerStyle={styles.content}>
          {listBrands.length > 0 ? (
            <View style={styles.grid}>
              {listBrands.map((brand, index) => (
                <BrandTile
                  key={index}
                  testID={`all-brands-tile-${brand.BrandId}`}
                  dataItem={brand}
                  onItemClick={() => this.onItemClick(brand)}
                />
              ))}
            </View>
          ) : (
            <EmptyResultBox />
          )}
        </ScrollView>
        {isLoading && <LoadingOverlay />}
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: 16, paddingBottom: 20 },
  // The tiles' own 6-point left margins line up with the page margin.
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: 30,
    marginLeft: -6,
    marginBottom: MARGIN_BOTTOM,
  },
});

export default AllBrands;
