/*
 * Shows the user's listings under four tabs, each with a list of its own that keeps its rows and
 * status. The screen holds the number of the active tab and a ref to each list; a tab change
 * records the number and calls setTabActive on that list, which decides whether to load. On blur
 * the number is written to the route parameters, and on focus the tab view is set to it again. The
 * lists navigate and open details through this screen.
 */
import { Component, createRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderBar, type HeaderNavigation } from '@/components/HeaderBar';
import { PillTabView, type PillTabViewRef } from '@/components/PillTabView';
import { Colors } from '@/constants/Colors';
import { Languages } from '@/constants/Languages';
import { ScreenName } from '@/constants/ScreenName';
import type { OwnListing } from '@/services/api/types';
import { NavigationUtils } from '@/utils/NavigationUtils';
import type { UserManageNewsParams } from './types';
import { UserNewsStatusList } from './UserNewsStatusList';

type Navigation = {
  addListener(event: 'focus' | 'blur', callback: () => void): () => void;
  setParams(params: object): void;
};

type Props = {
  navigation: Navigation;
  route: { key: string; params?: UserManageNewsParams };
};

/**
 * The order is a contract: a label's position is its tab number, and the list derives its status
 * from that number by adding one.
 */
const TAB_LABELS = (): string[] => {
  const t = Languages.Login;
  return [t.lbStatusActive, t.lbStatusPending, t.lbStatusRejected, t.lbStatusExpire];
};

/** Route "UserManageNews": the user's own listings in four status tabs. */
export class UserManageNews extends Component<Props> {
  /**
   * A plain field, not state, so changing it does not redraw the screen; the tab view is told
   * through its ref.
   */
  activeTab: number;
  tabView = createRef<PillTabViewRef>();
  lists: RefObject<UserNewsStatusList | null>[] = TAB_LABELS().map(() =>
    createRef<UserNewsStatusList>(),
  );
  private offFocus?: () => void;
  private offBlur?: () => void;

  constructor(props: Props) {
    super(props);
    this.activeTab = this.getActiveTab();
  }

  getActiveTab(): number {
    const tab = this.props.route.params?.activeTab;
    // Accepts numbers above 0 and below 4, so 2 stays 2, while 4, -1 and a missing value all give
    // the first tab.
    return typeof tab === 'number' && tab > 0 && tab < 4 ? tab : 0;
  }

  componentDidMount(): void {
    const { navigation } = this.props;
    // Each call returns the function that removes its listener; both are kept for unmounting.
    this.offFocus = navigation.addListener('focus', this.onWillFocus);
    this.offBlur = navigation.addListener('blur', this.onWillBlur);
    this.activeTab = this.getActiveTab();
    // Starts the first tab by hand, since the lists load nothing on their own.
    this.onFilterStatusChanged({ i: this.activeTab });
  }

  componentWillUnmount(): void {
    this.offFocus?.();
    this.offBlur?.();
  }

  onFilterStatusChanged = ({ i }: { i: number }): void => {
    // Recorded even when the list has no ref yet; in that case nothing is loaded.
    this.activeTab = i;
    this.lists[i]?.current?.setTabActive(i);
  };

  onWillFocus = (): void => {
    this.tabView.current?.setActiveTab(this.activeTab);
  };

  onWillBlur = (): void => {
    this.props.navigation.setParams({ activeTab: this.activeTab });
  };

  gotoDetail = (listing: OwnListing): void => {
    NavigationUtils.gotoScreen(this, ScreenName.usedCarsDetails, { id: listing.ProductId });
  };

  render() {
    return (
      <View style={styles.screen} testID="user-manage-news-screen">
        <HeaderBar
          navigation={this.props.navigation as unknown as HeaderNavigation}
          title={Languages.Login.titleMyNews}
        />
        <PillTabView
          ref={this.tabView}
          testID="user-manage-news-tabs"
          activeTab={this.activeTab}
          onChangeTab={this.onFilterStatusChanged}
          listTab={TAB_LABELS().map((label, index) => (
            <UserNewsStatusList
              key={index}
              ref={this.lists[index]}
              testID={`status-list-${index}`}
              tabLabel={label}
              navigation={this}
              gotoDetail={this.gotoDetail}
            />
          ))}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});

export default UserManageNews;
