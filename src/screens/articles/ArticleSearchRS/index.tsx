import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Component, createRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderBar } from '@/components/HeaderBar';
import { Colors } from '@/constants/Colors';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { ArticleListPane } from '../common/ArticleListPane';
import { positionOfType } from '../common/articleTabs';
import type { ArticleSearchRSParams } from '../types';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: ArticleSearchRSParams };
};

type Suggest = Partial<Record<'isTag' | 'link' | 'suggestion' | 'action', unknown>>;

/** What a suggestion searches for: its link's last piece, with blanks for the dashes. */
export function keywordOfLink(link: unknown): string {
  if (typeof link !== 'string' && typeof link !== 'number') return '';
  const pieces = String(link).split('/');
  return (pieces[pieces.length - 1] ?? '').replace(/-/g, ' ');
}

/**
 * Route "ArticleSearchRS": the articles of a search-bar suggestion or of a tag, under a header
 * with the suggestion's text.
 */
export class ArticleSearchRS extends Component<Props> {
  readonly suggest: Suggest;
  readonly isTag: boolean;
  /** The search text, or the tag id. */
  readonly keyword: string | number;
  /** The category asked for: the suggestion's first action code, else 0 (all). */
  readonly type: number;
  private readonly listRS = createRef<ArticleListPane>();

  constructor(props: Props) {
    super(props);
    const suggest = props.route.params?.suggest;
    this.suggest = suggest && typeof suggest === 'object' ? (suggest as Suggest) : {};
    this.isTag = Boolean(this.suggest.isTag);
    const link = this.suggest.link;
    this.keyword = this.isTag
      ? typeof link === 'number' || typeof link === 'string'
        ? link
        : ''
      : keywordOfLink(link);
    const action = this.suggest.action;
    const first = Array.isArray(action) ? Number(action[0]) : 0;
    this.type = Number.isFinite(first) ? first : 0;
  }

  componentDidMount(): void {
    // A category without a pane searches every category.
    this.listRS.current?.setActiveTab(positionOfType(this.type));
  }

  goBack = (): void => {
    NavigationUtils.goBack(this);
  };

  render() {
    const { suggestion } = this.suggest;
    return (
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <HeaderBar
          testID="article-search-header"
          navigation={this.props.navigation}
          title={typeof suggestion === 'string' ? suggestion : ''}
          onLeftPress={this.goBack}
        />
        <ArticleListPane
          ref={this.listRS}
          testID="article-search-list"
          navigation={this}
          keyword={this.keyword}
          isTagList={this.isTag}
        />
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.white } });

export default ArticleSearchRS;
