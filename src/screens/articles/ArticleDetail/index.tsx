import { MaterialCommunityIcons } from '@/components/Icons';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { A11yLabels } from '@/components/a11y';
import { HeaderBar } from '@/components/HeaderBar';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { RatingPoints } from '@/components/rating/RatingPoints';
import { Colors } from '@/constants/Colors';
import { MARGIN_BOTTOM, SCREEN_HEIGHT } from '@/constants/Configs';
import { RATING_TYPE } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import { ScreenName } from '@/constants/ScreenName';
import { ApiHosts } from '@/constants/Settings';
import { Styles } from '@/constants/Styles';
import { LOAD_WAIT_MS, postedHeight, type WebViewMessageEvent } from '@/platform/webview';
import { ApiService } from '@/services/api/ApiService';
import type { ArticleSummary, ArticleTag } from '@/services/api/types';
import { AppUtils } from '@/utils/AppUtils';
import { LinkUtils } from '@/utils/LinkUtils';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { categoryLabel } from '../common/articleTabs';
import type { ArticleDetailParams } from '../types';
import { ArticleWebView } from './ArticleWebView';
import { RelatedArticleItem } from './RelatedArticleItem';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: ArticleDetailParams };
};

type State = {
  /** True until the side lists have loaded (or the page failed): the overlay is up. */
  scrollEnabled: boolean;
  listTag: ArticleTag[];
  listRelated: ArticleSummary[];
  listLastest: ArticleSummary[];
};

/** The title of the latest box: "Latest " and the category in small letters. */
export function latestTitle(cateName: string): string {
  // A category without a label leaves the word alone rather than a dangling blank.
  return cateName
    ? `${Languages.Article.lbLastest}${cateName.toLowerCase()}`
    : Languages.Article.lbLastest.trim();
}

/**
 * Route "ArticleDetail": one article in a web view sized to its page, then its tags, the related
 * articles and the latest of its category; the header shares it.
 */
export class ArticleDetail extends Component<Props, State> {
  readonly newsId: number | string;
  readonly cateId: number;
  readonly cateName: string;
  readonly newsLink: string;
  /** The page's height as it posted it; taken at the next redraw. */
  contentHeight: number = SCREEN_HEIGHT;
  /** What the share button shares; unset until the tags reply says. */
  shareLink: string | undefined;
  private mounted = false;
  // A page that never reports its end (a connection that hangs) must not keep the overlay for good.
  private loadWait: ReturnType<typeof setTimeout> | undefined;
  // A further load end starts a fresh run of the side requests; replies of an older run are
  // dropped, so the lists on show always belong together.
  private loadRun = 0;

  constructor(props: Props) {
    super(props);
    const params = props.route.params;
    this.newsId = params?.newsId ?? '';
    const category = Number(params?.categoryId);
    this.cateId = Number.isFinite(category) && category ? category : 1;
    this.cateName = categoryLabel(this.cateId);
    // The id comes from a list reply or an address: it is one query value, nothing more.
    this.newsLink = `${ApiHosts.DOMAIN_ARTICLE}${encodeURIComponent(String(this.newsId))}`;
    this.state = { scrollEnabled: true, listTag: [], listRelated: [], listLastest: [] };
  }

  componentDidMount(): void {
    this.mounted = true;
    this.loadWait = setTimeout(this.onErrorLoading, LOAD_WAIT_MS);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    clearTimeout(this.loadWait);
  }

  safeSetState = (partial: Partial<State>): void => {
    if (this.mounted) this.setState(partial as State);
  };

  onLoadEnd = async (): Promise<void> => {
    const run = ++this.loadRun;
    const current = () => this.mounted && run === this.loadRun;
    void RatingPoints.addPointByAction(RATING_TYPE.DETAILS);

    let listTag = this.state.listTag;
    const tags = await ApiService.getListTag({ NewsId: this.newsId });
    if (!current()) return;
    if (tags.isSuccess && tags.data && Array.isArray(tags.data.ListTagViewModel)) {
      listTag = tags.data.ListTagViewModel;
      // Only a page of our own site goes out in a share; anything else shares the article page.
      this.shareLink = LinkUtils.webSiteAddress(tags.data.ArticleDetailLinkShare) ?? this.newsLink;
      this.safeSetState({ listTag });
    }

    const query = {
      ArticleId: this.newsId,
      Type: this.cateId,
      ListTagId: listTag.map((tag) => tag.TagId),
    };
    const related = await ApiService.getRelatedArticle(query);
    if (!current()) return;
    if (related.isSuccess) this.safeSetState({ listRelated: related.data ?? [] });

    const latest = await ApiService.getLastestArticle(query);
    if (!current()) return;
    if (latest.isSuccess) this.safeSetState({ listLastest: latest.data ?? [] });

    this.safeSetState({ scrollEnabled: false });
  };

  onMessage = (event: WebViewMessageEvent): void => {
    const height = postedHeight(event.nativeEvent.data);
    if (height === null || height === this.contentHeight) return;
    this.contentHeight = height;
    // A height that comes after the page's load has ended would otherwise wait for the next
    // redraw of the screen, which may never come.
    if (this.mounted) this.forceUpdate();
  };

  onErrorLoading = (): void => {
    this.safeSetState({ scrollEnabled: false });
  };

  onShare = (): void => {
    if (this.shareLink) AppUtils.share(this.shareLink);
  };

  gotoTag = (tag: ArticleTag): void => {
    NavigationUtils.gotoScreen(this, ScreenName.articleSearchRS, {
      suggest: { isTag: true, link: tag.TagId, suggestion: tag.Keyword },
    });
  };

  gotoLatestDetail = (article: ArticleSummary): void => {
    NavigationUtils.gotoScreen(this, ScreenName.articleDetail, {
      newsId: article.ProductId,
      categoryId: article.CategoryId,
    });
  };

  renderWebview() {
    return (
      <ArticleWebView
        link={this.newsLink}
        title={Languages.Article.articlesTab}
        webViewHeight={{ height: this.contentHeight }}
        onLoadEnd={this.onLoadEnd}
        onMessage={this.onMessage}
        onError={this.onErrorLoading}
      />
    );
  }

  renderTags() {
    const { listTag } = this.state;
    if (listTag.length === 0) return null;
    return (
      <View style={styles.tags} testID="article-tags">
        <View style={styles.rule} />
        <Text style={[Styles.black16Regular500, styles.boxTitle]}>{Languages.Article.lbTag}</Text>
        <View style={styles.chips}>
          {listTag.map((tag) => (
            <TouchableOpacity
              key={tag.TagId}
              testID={`article-tag-${tag.TagId}`}
              accessibilityRole="button"
              style={styles.chip}
              onPress={() => this.gotoTag(tag)}
            >
              <Text style={Styles.black12RegularNormal}>{tag.Keyword}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    );
  }

  renderBoxes(list: ArticleSummary[], title: string, name: string) {
    if (list.length === 0) return null;
    return (
      <View style={styles.box} testID={`article-${name}`}>
        <Text style={[Styles.black16Regular500, styles.boxTitle]} testID={`article-${name}-title`}>
          {title}
        </Text>
        {list.map((article) => (
          <RelatedArticleItem
            key={article.ProductId}
            testID={`article-${name}-item-${article.ProductId}`}
            item={article}
            onPress={this.gotoLatestDetail}
          />
        ))}
      </View>
    );
  }

  render() {
    const { scrollEnabled, listRelated, listLastest } = this.state;
    return (
      <View style={styles.page} testID="article-detail">
        <HeaderBar
          testID="article-detail-header"
          navigation={this.props.navigation}
          rightIcon={<MaterialCommunityIcons name="share-variant" size={20} color={Colors.white} />}
          rightAccessibilityLabel={A11yLabels.share}
          onRightPress={this.onShare}
        />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          {this.renderWebview()}
          {this.renderTags()}
          {this.renderBoxes(listRelated, Languages.Article.lbRelated, 'related')}
          {this.renderBoxes(listLastest, latestTitle(this.cateName), 'latest')}
        </ScrollView>
        {scrollEnabled && <LoadingOverlay testID="article-detail-loading" />}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  content: { paddingBottom: MARGIN_BOTTOM },
  tags: { marginHorizontal: 16, marginTop: 30 },
  rule: { height: 1, backgroundColor: Colors.line, marginBottom: 20 },
  boxTitle: { marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    backgroundColor: Colors.bgGray1,
    paddingVertical: 5,
    paddingHorizontal: 10,
    marginRight: 10,
    marginBottom: 10,
  },
  box: { marginHorizontal: 16, marginTop: 30 },
});

export default ArticleDetail;
