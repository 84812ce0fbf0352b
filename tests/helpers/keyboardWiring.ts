// Reads the app's route and component files and finds the fields that a
// screen or a sheet draws outside the keyboard mechanism of
// components/Keyboard.tsx.
//
// A file "draws a field" when its JSX holds a `TextInput`, or a component
// imported from a file that draws a field, with no keyboard frame around it in
// that file. Keyboard frames are the mechanism's own views and every
// component whose file draws its `children` inside one (the sheet, the auth
// frame). Rows drawn by a render function count as framed when the file's
// `ListFrame` takes `withFields`; a field in a `ListFrame`'s `header` stands
// at the top of the screen, above the list, where no keyboard reaches.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const MECHANISM = ['KeyboardScroll', 'KeyboardSheetFrame'];

export interface UnframedField {
  file: string;
  line: number;
  tag: string;
}

export type ReadSource = (file: string) => string | null;

export const readFromDisk: ReadSource = (file) =>
  existsSync(file) ? readFileSync(file, 'utf8') : null;

interface Parsed {
  /** Tag name -> resolved file, for the components the file imports. */
  imports: Map<string, string>;
  /** The local names of react-native's `TextInput`. */
  nativeInputs: Set<string>;
  elements: { tag: string; node: ts.Node }[];
  childrenFramedBy: string[];
  listWithFields: boolean;
  source: ts.SourceFile;
}

export function createWiringCheck(root: string, read: ReadSource = readFromDisk) {
  const parsed = new Map<string, Parsed | null>();
  const drawsField = new Map<string, boolean>();
  const framing = new Map<string, boolean>();

  function resolve(from: string, specifier: string): string | null {
    let base: string;
    if (specifier.startsWith('@/')) base = path.join(root, specifier.slice(2));
    else if (specifier.startsWith('.')) base = path.join(path.dirname(from), specifier);
    else return null;
    for (const candidate of [`${base}.tsx`, `${base}.ts`, path.join(base, 'index.tsx')]) {
      if (read(candidate) !== null) return candidate;
    }
    return null;
  }

  function parse(file: string): Parsed | null {
    if (parsed.has(file)) return parsed.get(file)!;
    const text = read(file);
    if (text === null) {
      parsed.set(file, null);
      return null;
    }
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const imports = new Map<string, string>();
    const nativeInputs = new Set<string>();
    const elements: Parsed['elements'] = [];
    const childrenFramedBy: string[] = [];
    let listWithFields = false;

    const visit = (node: ts.Node) => {
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
        const specifier = node.moduleSpecifier.text;
        const bindings = node.importClause?.namedBindings;
        const names: string[] = [];
        if (node.importClause?.name) names.push(node.importClause.name.text);
        if (bindings && ts.isNamedImports(bindings)) {
          for (const el of bindings.elements) {
            names.push(el.name.text);
            if (specifier === 'react-native' && (el.propertyName ?? el.name).text === 'TextInput') {
              nativeInputs.add(el.name.text);
            }
          }
        }
        const target = resolve(file, specifier);
        if (target) for (const name of names) imports.set(name, target);
      }
      if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
        const tag = node.tagName.getText(source);
        elements.push({ tag, node });
        if (
          tag === 'ListFrame' &&
          node.attributes.properties.some(
            (p) => ts.isJsxAttribute(p) && p.name.getText(source) === 'withFields',
          )
        ) {
          listWithFields = true;
        }
      }
      if (
        ts.isJsxExpression(node) &&
        node.expression &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'children'
      ) {
        childrenFramedBy.push(...enclosingTags(node, source));
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    const result = { imports, nativeInputs, elements, childrenFramedBy, listWithFields, source };
    parsed.set(file, result);
    return result;
  }

  /** The tags of the JSX elements around a node, innermost first, within its own JSX tree. */
  function enclosingTags(node: ts.Node, source: ts.SourceFile): string[] {
    const tags: string[] = [];
    for (let at = node.parent; at; at = at.parent) {
      if (ts.isJsxElement(at)) tags.push(at.openingElement.tagName.getText(source));
    }
    return tags;
  }

  /** Whether the node is drawn by the `header` of a `ListFrame`. */
  function inListHeader(node: ts.Node, source: ts.SourceFile): boolean {
    for (let at = node.parent; at; at = at.parent) {
      if (!ts.isJsxAttribute(at) || at.name.getText(source) !== 'header') continue;
      const owner = at.parent.parent;
      if (owner.tagName.getText(source) === 'ListFrame') return true;
    }
    return false;
  }

  /** Whether the node stands inside a JSX tree at all (not in a render function). */
  function inJsx(node: ts.Node): boolean {
    for (let at = node.parent; at; at = at.parent) {
      if (ts.isJsxElement(at) || ts.isJsxFragment(at)) return true;
      if (ts.isArrowFunction(at) || ts.isFunctionDeclaration(at) || ts.isFunctionExpression(at)) {
        return false;
      }
    }
    return false;
  }

  function isFrame(file: string, tag: string): boolean {
    const info = parse(file)!;
    if (
      MECHANISM.includes(tag) &&
      info.imports.get(tag)?.endsWith(path.join('components', 'Keyboard.tsx'))
    ) {
      return true;
    }
    const target = info.imports.get(tag);
    return target ? framesChildren(target) : false;
  }

  function framesChildren(file: string): boolean {
    if (framing.has(file)) return framing.get(file)!;
    framing.set(file, false);
    const info = parse(file);
    const result = info !== null && info.childrenFramedBy.some((tag) => isFrame(file, tag));
    framing.set(file, result);
    return result;
  }

  function isField(file: string, tag: string): boolean {
    const info = parse(file)!;
    if (info.nativeInputs.has(tag)) return true;
    const target = info.imports.get(tag);
    return target ? fileDrawsField(target) : false;
  }

  /** The fields a file draws with no keyboard frame around them. */
  function unframedFields(file: string): UnframedField[] {
    const info = parse(file);
    if (info === null) return [];
    return info.elements
      .filter(({ tag }) => isField(file, tag))
      .filter(({ node }) => !enclosingTags(node, info.source).some((t) => isFrame(file, t)))
      .filter(({ node }) => !(info.listWithFields && !inJsx(node)))
      .filter(({ node }) => !inListHeader(node, info.source))
      .map(({ tag, node }) => ({
        file: path.relative(root, file),
        line: info.source.getLineAndCharacterOfPosition(node.getStart()).line + 1,
        tag,
      }));
  }

  function fileDrawsField(file: string): boolean {
    if (drawsField.has(file)) return drawsField.get(file)!;
    drawsField.set(file, false);
    const result = unframedFields(file).length > 0;
    drawsField.set(file, result);
    return result;
  }

  return { unframedFields, drawsField: fileDrawsField };
}
