import { CONTACT } from '../legal/legalTexts';
import { digitsOf } from '../legal/operatorSettings';

/** One way to reach the operator's support: what the row says and what it opens. */
export interface SupportLink {
  label: string;
  detail: string;
  url: string;
}

export const SUPPORT_LINKS: readonly SupportLink[] = [
  { label: 'Appeler le support', detail: CONTACT.telephone, url: `tel:+${digitsOf(CONTACT.telephone)}` },
  { label: 'WhatsApp', detail: CONTACT.whatsapp, url: `https://wa.me/${digitsOf(CONTACT.whatsapp)}` },
  { label: 'Site web', detail: CONTACT.site, url: `https://${CONTACT.site}` },
];
