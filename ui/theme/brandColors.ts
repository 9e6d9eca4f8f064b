/** The drawn mark keeps its own colours in both schemes. */
export const BRAND_COLORS = {
  frame: '#12233D',
  dial: '#B9C0CA',
  tick: '#8E9AAD',
  needle: '#E8A33D',
} as const;
