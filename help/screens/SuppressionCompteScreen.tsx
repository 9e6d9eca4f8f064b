/*
 * Shows the account deletion page by handing its title, introduction and sections to the shared
 * legal page layout.
 */
import { LegalPage } from '../legal/LegalPage';
import { DELETION_PAGE } from '../legal/legalTexts';

export default function SuppressionCompteScreen() {
  return (
    <LegalPage
      testID="page-suppression"
      title="Supprimer votre compte Torvelle"
      intro="Comment supprimer votre compte et les données associées, avec ou sans accès à l’application."
      sections={DELETION_PAGE}
    />
  );
}
