/** What the filled and the outlined buttons share: their edge, padding, label size and corners. */
export interface ButtonShape {
  edge: { width: number; color: string };
  paddingBlock: number;
  paddingInline: number;
  size: number;
  weight: number;
  radius: number;
}
