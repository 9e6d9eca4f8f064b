/** One line of a strapping table: height in centimetres, volume in litres. */
export interface StrappingPoint {
  h: number;
  v: number;
}

export type Delimiter = 'tab' | ';' | ',';

/** What a text or a sheet gave: its points in text order, the lines that gave none, the column mark used. */
export interface ParsedTable {
  points: StrappingPoint[];
  skipped: number;
  delimiter: Delimiter;
}

export interface StrappingSummary {
  count: number;
  hMin: number;
  hMax: number;
  vMax: number;
}

/** The findings on a table before it is saved; `points` sorted by height. */
export interface StrappingCheck {
  errors: string[];
  warnings: string[];
  points: StrappingPoint[];
  summary: StrappingSummary | null;
}
