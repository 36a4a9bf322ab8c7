// The steps of the app's margins and paddings: screens space their content with these names,
// so that one change of rhythm is made here. Odd one-off values stay literal where they are.
export const spacing = {
  /** 4: between a line and its note. */
  xxs: 4,
  /** 8: inside a compact control, between an icon and its text. */
  xs: 8,
  /** 10: between the rows of a list. */
  sm: 10,
  /** 12: inside a card. */
  md: 12,
  /** 16: around the content of a page. */
  lg: 16,
  /** 20: between the sections of a page. */
  xl: 20,
  /** 30: the side margins of a wizard page. */
  xxl: 30,
} as const;

export type Spacing = keyof typeof spacing;
