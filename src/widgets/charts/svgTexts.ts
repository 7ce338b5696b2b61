// For tests: the texts a chart draws, read from the rendered tree, since chart labels are
// SVG text rather than React Native text.

interface JsonNode {
  type: string;
  props: Record<string, unknown>;
  children: (JsonNode | string)[] | null;
}

type Rendered = JsonNode | JsonNode[] | string | null;

/** Every SVG text of the tree (or of the subtree with `testID`), in drawing order. */
export function svgTexts(rendered: unknown, testID?: string): string[] {
  const tree = rendered as Rendered;
  const texts: string[] = [];
  const visit = (node: Rendered | JsonNode | string, inside: boolean) => {
    if (!node || typeof node === 'string') return;
    if (Array.isArray(node)) {
      node.forEach((child) => visit(child, inside));
      return;
    }
    const within = inside || testID === undefined || node.props.testID === testID;
    if (within && node.type === 'RNSVGTSpan' && typeof node.props.content === 'string') {
      texts.push(node.props.content);
    }
    (node.children ?? []).forEach((child) => visit(child, within));
  };
  visit(tree, false);
  return texts;
}
