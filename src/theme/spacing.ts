// The steps of space between and around things, in logical pixels. Paper's own components keep
// theirs; these are the app's.
export const spacing = {
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
} as const;

/** The sizes that hold the layout together on every screen, from a small phone to a desktop. */
export const layout = {
  /** The widest the content column grows; a wider window centres it. */
  contentMaxWidth: 640,
  /** The widest a dialog grows (Material's dialog width). */
  dialogMaxWidth: 560,
  /** The widest the message bar grows (Material's). */
  messageBarMaxWidth: 672,
  /** The least width and height of the top bar's controls in a browser. */
  headerTargetSize: 44,
  /** The least height of a compact text button within a line of text (the sponsor's address). */
  inlineTargetHeight: 24,
  /** The edge that shows only where the system forces its own colours. */
  forcedColorsEdgeWidth: 1,
} as const;

/** The content column: the window's width, up to `layout.contentMaxWidth`, centred. */
export const contentColumn = {
  width: '100%',
  maxWidth: layout.contentMaxWidth,
  alignSelf: 'center',
} as const;
