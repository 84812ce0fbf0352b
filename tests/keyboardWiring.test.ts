/*
 * Reads the source of the app's routes, screens and sheets and checks that the text fields they
 * draw sit inside a keyboard-aware frame; nothing is rendered. The first suite runs
 * createWiringCheck over the real tree on disk and also searches the raw text for other keyboard
 * handling. The second suite runs the same check over a small project held in memory, so that each
 * of its rules is pinned by a known input and a known answer.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { createWiringCheck, readFromDisk } from './helpers/keyboardWiring';

const ROOT = path.resolve(__dirname, '..');

/**
 * The recursive read returns names relative to `dir`, so each is joined to ROOT and `dir` again
 * and callers get absolute paths.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(path.join(ROOT, dir), { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.tsx') && !name.includes('.test.') && !name.includes('.web.'))
    .map((name) => path.join(ROOT, dir, name));
}

const routes = [...filesUnder('app'), ...filesUnder('screens')];
/**
 * Chosen by file name: a sheet whose file does not end in `Sheet.tsx` escapes the table below.
 */
const sheets = filesUnder('components').filter((file) => file.endsWith('Sheet.tsx'));

describe('the keyboard mechanism is wired', () => {
  const check = createWiringCheck(ROOT);

  it.each([...routes, ...sheets].map((file) => [path.relative(ROOT, file), file]))(
    '%s draws every field inside it',
    (_name, file) => {
      expect(check.unframedFields(file)).toEqual([]);
    },
  );

  // Guards against a hollow pass: if these forms dropped out of the file lists, the table above
  // would simply have fewer rows. Extra forms are allowed, but moving or renaming a listed one
  // fails here.
  it('finds the fields of the forms it checks', () => {
    const withFields = [...routes, ...sheets]
      .filter((file) => readFileSync(file, 'utf8').match(/<(KeyboardScroll|Sheet|AuthScreen)\b/))
      .map((file) => path.relative(ROOT, file));
    expect(withFields).toEqual(
      expect.arrayContaining([
        'screens/NuevoScreen.tsx',
        'app/join.tsx',
        'app/login.tsx',
        'app/forgot-password.tsx',
        'screens/DeleteAccountScreen.tsx',
        'components/trips/CancelSheet.tsx',
        'components/bookings/RejectSheet.tsx',
        'components/nuevo/ReceiptSheet.tsx',
      ]),
    );
    // If the check recognised no field at all, every row above would pass. These two files prove
    // that it does.
    expect(check.drawsField(path.join(ROOT, 'components/TextField.tsx'))).toBe(true);
    expect(check.drawsField(path.join(ROOT, 'components/nuevo/PassengerSection.tsx'))).toBe(true);
  });

  it('has one mechanism: no other keyboard handling in the app', () => {
    // Looks through all components, not just the sheets. It is a plain text search, so even a
    // mention in a comment counts.
    const offenders = [...routes, ...filesUnder('components')].filter((file) =>
      /automaticallyAdjustKeyboardInsets|KeyboardAvoidingView/.test(readFileSync(file, 'utf8')),
    );
    expect(offenders.map((file) => path.relative(ROOT, file))).toEqual(['components/Keyboard.tsx']);
  });

  it('follows the keyboard from the root layout', () => {
    expect(readFileSync(path.join(ROOT, 'app/_layout.tsx'), 'utf8')).toMatch(/<KeyboardRoot>/);
  });
});

describe('the wiring check', () => {
  // `TextInput` is imported as `Input` here, so the check has to follow the import and not the tag
  // name.
  const FILES: Record<string, string> = {
    '/p/components/Keyboard.tsx': 'export function KeyboardScroll() {}',
    '/p/components/TextField.tsx': `import { TextInput as Input } from 'react-native';
      export function TextField() { return <Input />; }`,
    '/p/components/Sheet.tsx': `import { KeyboardSheetFrame } from './Keyboard';
      export function Sheet({ children }) { return <Modal><KeyboardSheetFrame><View>{children}</View></KeyboardSheetFrame></Modal>; }`,
    '/p/components/Plain.tsx': `export function Plain({ children }) { return <View>{children}</View>; }`,
    '/p/components/Section.tsx': `import { TextField } from '@/components/TextField';
      export function Section() { return <View><TextField /></View>; }`,
  };
  // The lookup runs on each read, so files that `screen` adds to FILES later are found too.
  const check = createWiringCheck('/p', (file) => FILES[file] ?? readFromDisk(file) ?? null);
  const screen = (name: string, body: string) => {
    FILES[`/p/app/${name}.tsx`] = `import { KeyboardScroll } from '@/components/Keyboard';
      import { Sheet } from '@/components/Sheet';
      import { Plain } from '@/components/Plain';
      import { ListFrame } from '@/components/ListFrame';
      import { Section } from '@/components/Section';
      export default function Screen() { ${body} }`;
    return check.unframedFields(`/p/app/${name}.tsx`).map((f) => f.tag);
  };

  // The expected lists name the outermost tag in the screen, `Section`, although the field itself
  // lies deeper, in TextField.
  it.each([
    [
      'a field through a section, outside any frame',
      'return <View><Section /></View>;',
      ['Section'],
    ],
    [
      'a field under a view that only passes children on',
      'return <Plain><Section /></Plain>;',
      ['Section'],
    ],
    [
      'a field in the keyboard scroll view',
      'return <KeyboardScroll><View><Section /></View></KeyboardScroll>;',
      [],
    ],
    ['a field in a sheet', 'return <><Sheet><Section /></Sheet></>;', []],
    [
      'a row with a field, in a list without fields',
      'const row = () => <Section />; return <ListFrame renderItem={row} />;',
      ['Section'],
    ],
    [
      'a row with a field, in a list with fields',
      'const row = () => <Section />; return <ListFrame withFields renderItem={row} />;',
      [],
    ],
    [
      'a field in the header above a list',
      'return <ListFrame header={<View><Section /></View>} />;',
      [],
    ],
    [
      'a field in the header of another view',
      'return <Plain header={<Section />} />;',
      ['Section'],
    ],
  ])('%s', (name, body, expected) => {
    // The case name becomes the file name, so cases do not overwrite each other: "a field in a
    // sheet" is stored as `/p/app/a-field-in-a-sheet.tsx`.
    expect(screen(name.replace(/\W+/g, '-'), body)).toEqual(expected);
  });
});
