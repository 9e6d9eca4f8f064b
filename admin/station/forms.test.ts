/*
 * Pins down the tank and nozzle form checks: how typed texts become a payload, which error wins
 * and where each warning begins. Each case starts from a valid set of texts and spreads its
 * changes over it, so the outcome can be traced to those changes.
 */
import { fmtL } from '@/operations/format/fmtNumbers';
import { checkNozzle, type NozzleTexts } from './nozzleForm';
import { checkTank, type TankTexts } from './tankForm';

/**
 * Valid in every field, yet typed loosely on purpose: spaces around the name, a space between
 * thousands and a decimal comma. Tests that change nothing here expect no warning.
 */
const TANK: TankTexts = { nom: ' Cuve 3 ', carburant: 'gasoil', capacite: '20 000', niveau: '1500,5', seuil: '2000' };
const NOZZLE: NozzleTexts = { code: ' P3-G ', pompe: 'p1', cuve: 't1', index: '0', usd: '1', cdf: '2850' };

describe('checkTank', () => {
  it('reads the numbers as typed and trims the name', () => {
    expect(checkTank(TANK)).toEqual({
      payload: { nom: 'Cuve 3', carburant: 'gasoil', capacite: 20000, niveau: 1500.5, seuil: 2000 },
      warnings: [],
    });
  });

  // The level and threshold rows are measured against the unchanged capacity of 20000, so 20000,1
  // and 20001 fall just outside it. The last row breaks two fields at once and expects the name's
  // error, which fixes the order of the checks.
  it.each([
    [{ nom: '  ' }, 'Nom de la cuve requis'],
    [{ carburant: null }, 'Choisissez le carburant'],
    [{ capacite: '' }, 'Capacité invalide'],
    [{ capacite: '0' }, 'Capacité invalide'],
    [{ capacite: 'mille' }, 'Capacité invalide'],
    [{ niveau: '' }, 'Le niveau initial doit être entre 0 et la capacité'],
    [{ niveau: '-1' }, 'Le niveau initial doit être entre 0 et la capacité'],
    [{ niveau: '20000,1' }, 'Le niveau initial doit être entre 0 et la capacité'],
    [{ seuil: '' }, 'Le seuil bas doit être entre 0 et la capacité'],
    [{ seuil: '20001' }, 'Le seuil bas doit être entre 0 et la capacité'],
    [{ nom: '', carburant: null }, 'Nom de la cuve requis'],
  ])('refuses %o with the first failing check', (change, error) => {
    expect(checkTank({ ...TANK, ...change })).toEqual({ error });
  });

  // The first row sits on both limits, a capacity of 200000 and a threshold of exactly half, and
  // expects silence; the next two step just past one limit each. The last row crosses both and
  // fixes the order of the warnings.
  it.each([
    [{ capacite: '200000', niveau: '0', seuil: '100000' }, []],
    [{ capacite: '200001', niveau: '0', seuil: '0' }, [`Capacité très élevée pour une cuve (${fmtL(200001)})`]],
    [{ niveau: '20000', seuil: '10000,01' }, ['Seuil bas supérieur à la moitié de la capacité']],
    [
      { capacite: '300 000', niveau: '0', seuil: '200000' },
      [`Capacité très élevée pour une cuve (${fmtL(300000)})`, 'Seuil bas supérieur à la moitié de la capacité'],
    ],
  ])('warns about %o', (change, warnings) => {
    // toMatchObject compares arrays by length as well, so an expected [] really means that no
    // warning was given.
    expect(checkTank({ ...TANK, ...change })).toMatchObject({ warnings });
  });
});

describe('checkNozzle', () => {
  it('gives the payload without fuel, the code trimmed', () => {
    expect(checkNozzle({ ...NOZZLE, index: '1 234,5' }, [])).toEqual({
      payload: { code: 'P3-G', pompe: 'p1', cuve: 't1', index: 1234.5, usd: 1, cdf: 2850 },
      warnings: [],
    });
  });

  // Zero is accepted for the index, as the base texts show, but refused for a price.
  it.each([
    [{ code: ' ' }, 'Code du pistolet requis'],
    [{ pompe: null }, 'Choisissez la pompe'],
    [{ cuve: null }, 'Choisissez la cuve qui alimente ce pistolet'],
    [{ index: '' }, 'Index de départ invalide'],
    [{ index: '-0,1' }, 'Index de départ invalide'],
    [{ usd: '0' }, 'Prix USD invalide'],
    [{ cdf: '' }, 'Prix CDF invalide'],
  ])('refuses %o', (change, error) => {
    expect(checkNozzle({ ...NOZZLE, ...change }, [])).toEqual({ error });
  });

  // Both bounds are free of warnings: 1000 and 10000 CDF for 1 USD pass, 999 and 10001 do not. The
  // row with 0,3 USD reaches 1000 by division, which shows that the ratio counts and not the CDF
  // price alone.
  it.each([
    ['1', '1000', []],
    ['1', '10000', []],
    ['0,3', '300', []],
    ['1', '999', ['Rapport CDF / USD inhabituel (999 CDF pour 1 USD)']],
    ['1', '10001', ['Rapport CDF / USD inhabituel (10001 CDF pour 1 USD)']],
  ])('with %s USD and %s CDF warns %o', (usd, cdf, warnings) => {
    expect(checkNozzle({ ...NOZZLE, usd, cdf }, [])).toMatchObject({ warnings });
  });

  it('warns about a code a nozzle in service already has, in any case', () => {
    expect(checkNozzle(NOZZLE, [{ code: 'p3-g' }])).toMatchObject({ warnings: ['Un pistolet porte déjà ce code'] });
  });
});
