// Expo inlines each `process.env.EXPO_PUBLIC_…` at build time only when it is
// written out in full, so every setting is read by its whole name.
const DEFAULTS = {
  telephone: '+243 970 000 000',
  whatsapp: '+243 970 000 000',
  site: 'https://torvelle.cd',
  loginDomain: 'pin.torvelle.local',
} as const;

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? fallback : trimmed;
}

/** The operator's contacts and addresses, as this build was given them. */
export interface OperatorSettings {
  /** Support number in international display form ("+243 …"). */
  telephone: string;
  whatsapp: string;
  /** The public web site's address, without trailing slash. */
  site: string;
  /** The domain of the logins the backend makes for pump attendants. */
  loginDomain: string;
}

export const OPERATOR_SETTINGS: OperatorSettings = {
  telephone: setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE, DEFAULTS.telephone),
  whatsapp: setting(process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP, DEFAULTS.whatsapp),
  site: setting(process.env.EXPO_PUBLIC_PUBLIC_SITE, DEFAULTS.site).replace(/\/+$/, ''),
  loginDomain: setting(process.env.EXPO_PUBLIC_POMPISTE_LOGIN_DOMAIN, DEFAULTS.loginDomain).toLowerCase(),
};

/** The host name of an address ("https://torvelle.cd/x" → "torvelle.cd"); the text itself when it is none. */
export function domainOf(address: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]+)/i.exec(address);
  return match ? match[1].toLowerCase() : address;
}

/** The digits of a number, country code first ("+243 970 000 000" → "243970000000"). */
export function digitsOf(number: string): string {
  return number.replace(/\D/g, '');
}
