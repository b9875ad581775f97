import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TabScreenBase } from '../../TabScreenBase';
import { PillTabView, type PillTabViewRef } from '@/components/PillTabView';
import { Colors } from '@/constants/Colors';
import { ArticleListPane } from '../common/ArticleListPane';
import { ARTICLE_TAB_TYPES, panePosition } from '../common/articleTabs';
import type { ArticlesParams } from '../types';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: ArticlesParams };
};

/** How long after a focus the tab view is moved to the pane the route asks for. */
const FOCUS_DELAY_MS = 100;

/**
 * Tab "Articles" (also the stack route "Article"): the articles in five category panes, each a
 * paged list that loads when first shown.
 */
export class Articles extends TabScreenBase<Props> {
  /** The position of the pane on show. */
  activeTab: number;
  private readonly tabView = createRef<PillTabViewRef>();
  private readonly panes: (ArticleListPane | null)[] = ARTICLE_TAB_TYPES.map(() => null);
  // The tab view may draw a pane after the screen has mounted: the pane on show loads as soon as
  // it is there.
  private readonly paneRefs = ARTICLE_TAB_TYPES.map(
    (_tab, position) => (pane: ArticleListPane | null) => {
      this.panes[position] = pane;
      if (pane && this.mounted && position === this.activeTab) pane.setActiveTab(position);
    },
  );
  private offFocus?: () => void;
  private offBlur?: () => void;
  private mounted = false;

  constructor(props: Props) {
    super(props);
    this.activeTab = this.getActiveTabFromProps();
  }

  componentDidMount(): void {
    this.mounted = true;
    this.onWillFocus();
    const { navigation } = this.props;
    this.offFocus = navigation.addListener?.('focus', this.onTabFocus);
    this.offBlur = navigation.addListener?.('blur', this.onTabBlur);
    this.onChangeTab({ i: this.activeTab });
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.offFocus?.();
    this.offBlur?.();
    this.onWillBlur();
  }

  /** The pane the route asks for; a missing or unknown one is the first. */
  getActiveTabFromProps(): number {
    return panePosition(this.props.route?.params?.activeTab);
  }

  onChangeTab = ({ i }: { i: number }): void => {
    this.activeTab = i;
    this.panes[i]?.setActiveTab(i);
  };

  /** Back on the tab: the pane the route names now (an opener may have chosen another). */
  onTabFocus = (): void => {
    this.activeTab = this.getActiveTabFromProps();
    if (!this.tabView.current) return;
    setTimeout(() => {
      if (this.mounted) this.tabView.current?.setActiveTab(this.activeTab);
    }, FOCUS_DELAY_MS);
  };

  /** Leaving the tab: the route remembers the pane for the next focus. */
  onTabBlur = (): void => {
    this.props.navigation.setParams?.({ activeTab: this.activeTab });
  };

  renderTabsContent() {
    return ARTICLE_TAB_TYPES.map((tab, position) => (
      <ArticleListPane
        key={tab.title}
        ref={this.paneRefs[position]}
        tabLabel={tab.title}
        navigation={this}
        testID={`article-list-${position}`}
      />
    ));
  }

  render() {
    return (
      <SafeAreaView style={styles.page} edges={['left', 'right']} testID="articles-tab">
        <PillTabView
          ref={this.tabView}
          testID="articles-tabs"
          listTab={this.renderTabsContent()}
          activeTab={this.activeTab}
          onChangeTab={this.onChangeTab}
        />
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.white } });

export default Articles;
