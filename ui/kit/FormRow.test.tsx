/*
 * Covers the line under a form control, which holds either the help or the error but not both.
 * Each case passes a help text, so the second one shows the error winning over it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { palettes } from '../theme/palette';
import { FormRow } from './FormRow';

const c = palettes.dark;

describe('FormRow', () => {
  it('shows its label, the control and the help while there is no error', () => {
    render(
      <FormRow label="Cuve" help="Choisissez la cuve dépotée">
        <Text>contrôle</Text>
      </FormRow>,
    );
    expect(screen.getByText('Cuve')).toBeTruthy();
    expect(screen.getByText('contrôle')).toBeTruthy();
    expect(screen.getByText('Choisissez la cuve dépotée')).toHaveStyle({ color: c['text-muted'] });
    // The help must not carry the alert role, which is kept for errors.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the error in place of the help, as an alert in red', () => {
    render(
      <FormRow label="Cuve" help="Choisissez la cuve dépotée" error="Choisissez une cuve">
        <Text>contrôle</Text>
      </FormRow>,
    );
    // `queryByText` gives null for a missing text where `getByText` would throw, so it suits a
    // check of absence.
    expect(screen.queryByText('Choisissez la cuve dépotée')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Choisissez une cuve');
    expect(screen.getByText('Choisissez une cuve')).toHaveStyle({ color: c.red });
  });
});
