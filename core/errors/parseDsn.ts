/** Where and with which key error reports are sent. */
export interface ReporterSettings {
  key: string;
  endpoint: string;
}

const DSN = /^https:\/\/([0-9a-f]+)@([a-z0-9.-]+)\/(\d+)$/i;

/** The reporter settings of an error-report address, or null when there is none or it is not of the accepted form. */
export function parseDsn(address: string | null | undefined): ReporterSettings | null {
  const match = DSN.exec((address ?? '').trim());
  if (!match) return null;
  const [, key, host, project] = match;
  return { key, endpoint: `https://${host}/api/${project}/envelope/` };
}
