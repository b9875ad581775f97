import { parseDocument } from 'htmlparser2';
import { memo, useMemo, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/** The tags drawn with a style of their own; any other tag draws its text in its parent's style. */
export type HtmlTag = 'p' | 'b' | 'a';

export type HtmlTextProps = {
  html: string;
  /** One text style per tag. */
  tagsStyles?: Partial<Record<HtmlTag, StyleProp<TextStyle>>>;
  /** The style of text outside any styled tag. */
  baseStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type Node = {
  type: string;
  name?: string;
  data?: string;
  children?: Node[];
};

const BLOCK_TAGS = new Set(['p', 'div']);
const BOLD: TextStyle = { fontWeight: 'bold' };
const PARAGRAPH_GAP = 10;

/**
 * A marked-up text of paragraphs and inline bold or link runs, parsed with a real HTML parser.
 * Block elements at the top become paragraphs; the inline runs between them (a bold heading
 * between two paragraphs, say) make a paragraph of their own. Nothing is ever run or followed:
 * links are styled text only.
 */
export const HtmlText = memo(function HtmlText({
  html,
  tagsStyles = {},
  baseStyle,
  style,
  testID,
}: HtmlTextProps) {
  const nodes = useMemo(() => parseDocument(html).children as unknown as Node[], [html]);

  const inline = (node: Node, key: string): ReactNode => {
    if (node.type === 'text') return node.data ?? '';
    // Comments, scripts and style sheets are never text.
    if (node.type !== 'tag') return null;
    const tag = node.name as HtmlTag;
    const children = (node.children ?? []).map((child, i) => inline(child, `${key}.${i}`));
    const tagStyle =
      tag === 'b' ? [BOLD, tagsStyles.b] : tag === 'a' || tag === 'p' ? tagsStyles[tag] : null;
    return (
      <Text key={key} style={tagStyle}>
        {children}
      </Text>
    );
  };

  const blocks: ReactNode[] = [];
  let run: ReactNode[] = [];
  const endRun = () => {
    const meaningful = run.some((part) => typeof part !== 'string' || part.trim() !== '');
    if (meaningful) {
      blocks.push(
        <Text key={`run${blocks.length}`} style={[baseStyle, styles.block]}>
          {run}
        </Text>,
      );
    }
    run = [];
  };
  nodes.forEach((node, i) => {
    if (node.type === 'tag' && BLOCK_TAGS.has(node.name ?? '')) {
      endRun();
      blocks.push(
        <Text
          key={`p${i}`}
          style={[baseStyle, styles.block, node.name === 'p' ? tagsStyles.p : null]}
        >
          {(node.children ?? []).map((child, j) => inline(child, `${i}.${j}`))}
        </Text>,
      );
    } else {
      const part = inline(node, `${i}`);
      if (part !== null) run.push(part);
    }
  });
  endRun();

  return (
    <View style={style} testID={testID}>
      {blocks}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginBottom: PARAGRAPH_GAP },
});

export default HtmlText;
