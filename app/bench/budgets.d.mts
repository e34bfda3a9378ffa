/**
 * Types the budget table and its helpers for TypeScript benches; a row's kind decides whether its
 * limit is a ceiling or a floor, and judging returns whether the figure passed.
 */
export interface Budget {
  about: string;
  limit: number;
  kind: 'max' | 'min';
  unit: string;
}
export const BUDGETS: Record<string, Budget>;
export function budgetText(key: string): string;
export function within(key: string, value: unknown): boolean;
export function judge(
  key: string,
  row: { id: string; figure: string; value: number; shown?: string; ok?: boolean },
): boolean;
export function inform(row: { id: string; figure: string; value: number; shown?: string }): void;
export function unmeasured(rows: { budgetKey?: string }[]): object[];
