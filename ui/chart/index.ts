// The generic pieces daily charts are drawn with: frame, value grid, column labels, selection band.
export * from './chartGeometry';
export { ChartFrame, type ChartFrameProps } from './ChartFrame';
export { Grid, type GridProps } from './Grid';
export { ColumnLabels, type ColumnLabelsProps } from './ColumnLabels';
export { SelectionBand, type SelectionBandProps } from './SelectionBand';
