/*
 * Checks when the table card tells the reader that more columns follow on the right. The test
 * renderer lays nothing out, so the card's and the grid's widths are supplied by firing the layout
 * and content-size events by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { REPORT_TABLES } from '../report/reportTexts';
import { SCROLL_HINT } from './reportsTexts';
import { ReportTableCard } from './ReportTableCard';

function setWindowWidth(width: number) {
  const size = { width, height: 800, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

const synthese = REPORT_TABLES.synthese;
const TABLE = {
  title: synthese.title,
  head: [...synthese.head],
  rows: [synthese.head.map((_, i) => String(i))],
  figures: synthese.head.map(() => true),
};

// Dimensions outlives a single test, so the width is put back afterwards.
afterEach(() => setWindowWidth(390));

describe('ReportTableCard on a wide window', () => {
  // 12 * 128 is 1536: over a 900 card it overflows, while on a 1536 card it fits exactly and gives
  // no hint.
  it.each([
    ['wider than the card', 900, 12 * 128, true],
    ['as wide as the card', 1536, 1536, false],
  ])('says columns follow on the right only when the grid is %s', (_case, card, grid, hinted) => {
    setWindowWidth(1280);
    render(<ReportTableCard table={TABLE} index={0} />);
    const scroller = screen.getByTestId('rapport-table-0-grid');
    // Until both sizes are known, nothing is announced.
    expect(screen.queryByText(SCROLL_HINT)).toBeNull();
    fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: card, height: 80 } } });
    fireEvent(scroller, 'contentSizeChange', grid, 80);
    expect(screen.queryByText(SCROLL_HINT) !== null).toBe(hinted);
  });
});
