/*
 * Exercises the station-device record through the shared chunked storage and inspects the
 * secure-store double for the entries it leaves. Incomplete or damaged records must load as null,
 * whereas a storage failure must reject, so callers can tell the two apart.
 */
import { secureStore } from '../platform/secureStore.double';
import { CHUNK_SIZE } from './chunkedStorage';
import { DEVICE_STORAGE_KEY } from './secureStorageKeys';
import { sessionStorage } from './sessionStorage';
import { forgetDevice, loadDevice, saveDevice, type StationDevice } from './stationDevice';

const DEVICE: StationDevice = {
  device_id: 'dev-1',
  device_secret: 's3cr3t',
  station_id: 'st-1',
  station_nom: 'Station Gombe',
};

describe('station-device record', () => {
  // The double is shared by the whole file, so entries left by one test would otherwise reach the
  // next.
  beforeEach(() => secureStore.reset());

  it('round-trips through chunked secure storage with default access options', async () => {
    await saveDevice(DEVICE);
    expect(await loadDevice()).toEqual(DEVICE);
    expect(secureStore.entries.get(`${DEVICE_STORAGE_KEY}.n`)).toBe('1');
    expect(secureStore.writeOptions.get(`${DEVICE_STORAGE_KEY}.0`)).toBeUndefined();
  });

  it('forgets every entry of a long record', async () => {
    // The name alone fills 3600 units, so the JSON around it pushes the record into a third piece.
    await saveDevice({ ...DEVICE, station_nom: 'N'.repeat(CHUNK_SIZE * 2) });
    await forgetDevice();
    expect(secureStore.entries.size).toBe(0);
    expect(await loadDevice()).toBeNull();
  });

  it.each([
    ['nothing stored', null],
    ['empty text', ''],
    ['damaged JSON', '{"device_id":"dev-1",'],
    ['JSON that is not an object', '"dev-1"'],
    ['no device_secret', JSON.stringify({ device_id: 'dev-1', station_id: 'st-1' })],
    ['empty device_id', JSON.stringify({ ...DEVICE, device_id: '' })],
  ])('loads %s as no record', async (_label, raw) => {
    // Writing through the chunked layer adds a valid count, so the bad text itself is what
    // loadDevice meets.
    if (raw !== null) await sessionStorage.setItem(DEVICE_STORAGE_KEY, raw);
    expect(await loadDevice()).toBeNull();
  });

  it('lets storage errors reach the caller', async () => {
    secureStore.fail('getItem', new Error('keystore verrouillé'));
    await expect(loadDevice()).rejects.toThrow('keystore verrouillé');
  });
});
