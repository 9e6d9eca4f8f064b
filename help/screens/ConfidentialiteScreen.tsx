/*
 * Shows the privacy policy by handing its title, its sections and an introduction with the product
 * name and update date to the shared legal page.
 */
import { PRODUCT_NAME } from '@/ui/brand/Logo';
import { LegalPage } from '../legal/LegalPage';
import { PRIVACY_POLICY, PRIVACY_UPDATED } from '../legal/legalTexts';

export default function ConfidentialiteScreen() {
  return (
    <LegalPage
      testID="page-confidentialite"
      title="Politique de confidentialité"
      intro={`${PRODUCT_NAME}. Mise à jour : ${PRIVACY_UPDATED}.`}
      sections={PRIVACY_POLICY}
    />
  );
}
