// Writes the browser build's icon font: only the icons the application names,
// out of the seven thousand of the full set (whose font and name table would
// otherwise be most of a first visit). The names are every string of the
// application's source that is an icon's name, with the filled form of each
// "-outline" icon, which the menus draw for the current page.
// `--check` compares instead of writing, and fails when the list is stale.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..');
const SOURCE_FOLDERS = ['core', 'ui', 'operations', 'monitoring', 'admin', 'help', 'routes'];
const VENDOR = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
export const FULL_GLYPHS = join(VENDOR, 'glyphmaps', 'MaterialCommunityIcons.json');
const FULL_FONT = join(VENDOR, 'Fonts', 'MaterialCommunityIcons.ttf');
export const SUBSET_GLYPHS = join(ROOT, 'assets', 'fonts', 'icons.json');
export const SUBSET_FONT = join(ROOT, 'assets', 'fonts', 'icons.ttf');

const OUTLINE = '-outline';
const STRING_LITERAL = /(['"`])([a-z0-9][a-z0-9-]*)\1/g;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === '__fixtures__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The icon names the application's source mentions, with their filled forms, sorted. */
export function usedIconNames(glyphs: Record<string, number>, sources: readonly string[]): string[] {
  const used = new Set<string>();
  for (const source of sources) {
    for (const [, , name] of source.matchAll(STRING_LITERAL)) {
      if (!Object.hasOwn(glyphs, name)) continue;
      used.add(name);
      const filled = name.endsWith(OUTLINE) ? name.slice(0, -OUTLINE.length) : null;
      if (filled && Object.hasOwn(glyphs, filled)) used.add(filled);
    }
  }
  return [...used].sort();
}

/** The subset's name table: each used name with its code point in the full font. */
export function subsetGlyphs(glyphs: Record<string, number>, names: readonly string[]): Record<string, number> {
  return Object.fromEntries(names.map((name) => [name, glyphs[name]]));
}

function readSources(): string[] {
  return SOURCE_FOLDERS.flatMap((folder) => sourceFiles(join(ROOT, folder))).map((file) => readFileSync(file, 'utf8'));
}

async function main(): Promise<void> {
  const glyphs = JSON.parse(readFileSync(FULL_GLYPHS, 'utf8')) as Record<string, number>;
  const table = subsetGlyphs(glyphs, usedIconNames(glyphs, readSources()));
  const text = `${JSON.stringify(table, null, 2)}\n`;
  if (process.argv.includes('--check')) {
    if (readFileSync(SUBSET_GLYPHS, 'utf8') !== text) {
      console.error(`${relative(ROOT, SUBSET_GLYPHS)} est périmé : lancez npm run icons`);
      process.exit(1);
    }
    return;
  }
  const characters = Object.values(table)
    .map((code) => String.fromCodePoint(code))
    .join('');
  // Loaded only to write: the check needs no subsetter.
  const { default: subsetFont } = await import('subset-font');
  const font = await subsetFont(readFileSync(FULL_FONT), characters, { targetFormat: 'truetype' });
  writeFileSync(SUBSET_FONT, font);
  writeFileSync(SUBSET_GLYPHS, text);
  console.log(`${Object.keys(table).length} icônes, police de ${font.length} octets`);
}

if (require.main === module) {
  main().catch((failure: unknown) => {
    console.error(failure);
    process.exit(1);
  });
}
