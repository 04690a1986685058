// Lays out a tree of views with Yoga, for android_layout.ts (which says why in a process of its
// own). Reads one JSON tree on standard input — { direction, swapLeftAndRight, pixelsPerPoint,
// root }, each view
// { style, children } with the style flattened — and writes, for every view in document order,
// where it is drawn: its box in the root's coordinates, its border on each side, its rotation.
import { readFileSync } from 'node:fs';

import {
  Align,
  Direction,
  Edge,
  Errata,
  FlexDirection,
  Justify,
  PositionType,
  loadYoga,
} from 'yoga-layout/load';

const yoga = await loadYoga();
const { direction, swapLeftAndRight, pixelsPerPoint, root } = JSON.parse(readFileSync(0, 'utf8'));

// React Native's Android renderer lays out with every erratum Yoga keeps for old layouts, and
// rounds to the screen's pixels.
const config = yoga.Config.create();
config.setErrata(Errata.All);
config.setPointScaleFactor(pixelsPerPoint);

const edges = {
  Left: Edge.Left,
  Right: Edge.Right,
  Top: Edge.Top,
  Bottom: Edge.Bottom,
  Start: Edge.Start,
  End: Edge.End,
  Horizontal: Edge.Horizontal,
  Vertical: Edge.Vertical,
  '': Edge.All,
};
const directions = { ltr: Direction.LTR, rtl: Direction.RTL, inherit: Direction.Inherit };
const flexDirections = {
  row: FlexDirection.Row,
  'row-reverse': FlexDirection.RowReverse,
  column: FlexDirection.Column,
  'column-reverse': FlexDirection.ColumnReverse,
};
const aligns = {
  'flex-start': Align.FlexStart,
  center: Align.Center,
  'flex-end': Align.FlexEnd,
  stretch: Align.Stretch,
};
const justifies = {
  'flex-start': Justify.FlexStart,
  center: Justify.Center,
  'flex-end': Justify.FlexEnd,
  'space-between': Justify.SpaceBetween,
};

/**
 * What React Native does to a view's style in a right-to-left layout that swaps left and right
 * (YogaLayoutableShadowNode::swapLeftAndRightInYogaStyleProps): a left or right of the position,
 * margin, padding or border becomes a start or end, which the view's direction then places.
 */
function swapped(style) {
  if (!swapLeftAndRight) return style;
  const out = {};
  for (const [key, value] of Object.entries(style)) {
    const renamed = key
      .replace(/^left$/, 'start')
      .replace(/^right$/, 'end')
      .replace(/^(margin|padding)Left$/, '$1Start')
      .replace(/^(margin|padding)Right$/, '$1End')
      .replace(/^borderLeftWidth$/, 'borderStartWidth')
      .replace(/^borderRightWidth$/, 'borderEndWidth');
    out[renamed] = value;
  }
  return out;
}

const known = new Set([
  'position',
  'width',
  'height',
  'flexDirection',
  'alignItems',
  'justifyContent',
  'direction',
  'transform',
]);

function build(view) {
  const node = yoga.Node.create(config);
  const style = swapped(view.style);
  for (const [key, value] of Object.entries(style)) {
    if (value === undefined || value === null) continue;
    let match;
    if (key === 'position') {
      node.setPositionType(value === 'absolute' ? PositionType.Absolute : PositionType.Relative);
    } else if (key === 'width') node.setWidth(value);
    else if (key === 'height') node.setHeight(value);
    else if (key === 'flexDirection') node.setFlexDirection(flexDirections[value]);
    else if (key === 'alignItems') node.setAlignItems(aligns[value]);
    else if (key === 'justifyContent') node.setJustifyContent(justifies[value]);
    else if (key === 'direction') node.setDirection(directions[value]);
    else if ((match = /^(left|right|top|bottom|start|end)$/.exec(key))) {
      const edge = match[1][0].toUpperCase() + match[1].slice(1);
      node.setPosition(edges[edge], value);
    } else if (
      (match = /^(margin|padding)(Left|Right|Top|Bottom|Start|End|Horizontal|Vertical)?$/.exec(key))
    ) {
      const set = match[1] === 'margin' ? 'setMargin' : 'setPadding';
      node[set](edges[match[2] ?? ''], value);
    } else if ((match = /^border(Left|Right|Top|Bottom|Start|End)?Width$/.exec(key))) {
      node.setBorder(edges[match[1] ?? ''], value);
    } else if (
      !known.has(key) &&
      !/^(border.*Radius|backgroundColor|borderColor|opacity)$/.test(key)
    ) {
      // A style this layout would get wrong by leaving it out.
      throw new Error(`yoga_layout.mjs does not lay out the style "${key}"`);
    }
  }
  const children = view.children.map(build);
  children.forEach((child, at) => node.insertChild(child.node, at));
  return { node, view, children };
}

/** The rotation of a view's transform, in radians (rotations about the view's centre only). */
function rotation(transform = []) {
  let radians = 0;
  for (const step of transform) {
    const [[kind, value]] = Object.entries(step);
    if (kind !== 'rotate') throw new Error(`yoga_layout.mjs does not draw the transform "${kind}"`);
    const number = Number.parseFloat(value);
    radians += value.endsWith('deg') ? (number * Math.PI) / 180 : number;
  }
  return radians;
}

const drawn = [];
function collect({ node, view, children }, x, y) {
  const left = x + node.getComputedLeft();
  const top = y + node.getComputedTop();
  drawn.push({
    left,
    top,
    width: node.getComputedWidth(),
    height: node.getComputedHeight(),
    border: {
      left: node.getComputedBorder(Edge.Left),
      top: node.getComputedBorder(Edge.Top),
      right: node.getComputedBorder(Edge.Right),
      bottom: node.getComputedBorder(Edge.Bottom),
    },
    rotate: rotation(view.style.transform),
  });
  for (const child of children) collect(child, left, top);
}

const tree = build(root);
tree.node.calculateLayout(undefined, undefined, directions[direction]);
collect(tree, 0, 0);
process.stdout.write(JSON.stringify(drawn));
