import { fireEvent, screen } from '@testing-library/react-native';

/** Ticks "J’ai vérifié ces valeurs" and presses the confirm button of the open review dialog. */
export function confirmReview(): void {
  fireEvent.press(screen.getByTestId('review-checked'));
  fireEvent.press(screen.getByTestId('review-confirm'));
}
