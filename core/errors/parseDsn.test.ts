import { parseDsn } from './parseDsn';

describe('parseDsn', () => {
  it.each<[string, string, string]>([
    ['https://abc123@o1.ingest.example.io/42', 'abc123', 'https://o1.ingest.example.io/api/42/envelope/'],
    ['  HTTPS://ABCdef@Reports.Example-Host.com/7 \n', 'ABCdef', 'https://Reports.Example-Host.com/api/7/envelope/'],
  ])('reads %p', (address, key, endpoint) => {
    expect(parseDsn(address)).toEqual({ key, endpoint });
  });

  it.each<[string, string | null | undefined]>([
    ['nothing', undefined],
    ['null', null],
    ['an empty text', '   '],
    ['a port', 'https://abc@host.io:9000/42'],
    ['a path before the project', 'https://abc@host.io/sentry/42'],
    ['a key that is not hexadecimal', 'https://xyz@host.io/42'],
    ['plain http', 'http://abc@host.io/42'],
    ['something after the project', 'https://abc@host.io/42/'],
    ['a project that is not a number', 'https://abc@host.io/projet'],
  ])('refuses %s', (_case, address) => {
    expect(parseDsn(address)).toBeNull();
  });
});
