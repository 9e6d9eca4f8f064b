import { BUILT_BACKEND_URL, standInAddress } from './standIn';

describe('a request of the page, sent to its road’s stand-in', () => {
  const standIn = 'http://127.0.0.1:41001';

  it.each([
    [
      `${BUILT_BACKEND_URL}/rest/v1/stations?select=id&nom=eq.Gombe`,
      `${standIn}/rest/v1/stations?select=id&nom=eq.Gombe`,
    ],
    [`${BUILT_BACKEND_URL}/auth/v1/token?grant_type=password`, `${standIn}/auth/v1/token?grant_type=password`],
    [`${BUILT_BACKEND_URL}/team/create`, `${standIn}/team/create`],
  ])('keeps the path and query of %s', (asked, sent) => {
    expect(standInAddress(asked, standIn)).toBe(sent);
  });

  it.each([
    // Another port that begins with the same digits is another address.
    `${BUILT_BACKEND_URL}4/rest/v1/stations`,
    'http://127.0.0.1:40981/_expo/static/js/web/entry-1.js',
    `https://example.org/?next=${BUILT_BACKEND_URL}/rest/v1/`,
  ])('leaves %s as it is', (asked) => {
    // The last address carries the backend's only inside its query; matching from the start of the
    // string leaves it alone.
    expect(standInAddress(asked, standIn)).toBe(asked);
  });
});
