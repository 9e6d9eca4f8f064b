/** A short name for the device a change came from, read from its user-agent text. */
export function shortDevice(userAgent: string): string {
  if (userAgent === '') return '';
  if (/okhttp|android/i.test(userAgent) && !userAgent.includes('Chrome/')) return 'appli Android';
  if (/cfnetwork|darwin/i.test(userAgent)) return 'appli iPhone';
  if (userAgent.includes('Edg/')) return 'Edge';
  if (userAgent.includes('Chrome/')) return userAgent.includes('Mobile') ? 'Chrome mobile' : 'Chrome';
  if (userAgent.includes('Firefox/')) return 'Firefox';
  if (userAgent.includes('Safari/')) return 'Safari';
  return userAgent.slice(0, 30);
}
