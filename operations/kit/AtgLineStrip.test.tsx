/*
 * Renders the strip with a fresh and a stale line, checking that the text shows in both while the
 * dot changes colour.
 */
import { render, screen } from '@testing-library/react-native';
import { palettes } from '@/ui/theme/palette';
import { AtgLineStrip } from './AtgLineStrip';

const c = palettes.dark;

describe('AtgLineStrip', () => {
  it.each([
    [false, c.green],
    [true, c['text-muted']],
  ])('with a stale line %p shows the text beside a dot in %p', (stale, dot) => {
    render(<AtgLineStrip line={{ text: 'ATG 20 000 L · il y a 3 min', stale, ecart: 0 }} />);
    expect(screen.getByText('ATG 20 000 L · il y a 3 min')).toBeOnTheScreen();
    // The dot is hidden from accessibility, so the query needs includeHiddenElements to find it.
    expect(screen.getByTestId('atg-dot', { includeHiddenElements: true })).toHaveStyle({ backgroundColor: dot });
  });
});
