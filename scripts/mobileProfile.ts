/**
 * The phone the benches stand for: a mobile network (1.6 Mbps down, 750 kbps
 * up, 150 ms round trip), a processor four times slower than this machine's,
 * and a phone's screen.
 */
export const MOBILE_PROFILE = {
  network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  cpu: 4,
  viewport: { width: 390, height: 844 },
} as const;
