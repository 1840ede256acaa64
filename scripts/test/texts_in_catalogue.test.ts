// Every text the partner sees comes from the catalogue (src/utils/texts/): a text written where the
// screen shows it (JSX text, a label, title or message of a view, a dialog's words, a transient
// message, a screen-reader announcement) fails here, with where it is, so no English is left behind
// when the partner reads another language. Server texts reach the screens as values, not literals.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import ts from 'typescript';

import { en } from '../../src/utils/texts/en';
import { sourceFiles, sourceTextsOf, type SourceText } from '../source_texts';

const root = path.join(__dirname, '..', '..');

/** Props and option fields whose text the partner sees or hears. */
const shownNames = new Set([
  'label',
  'title',
  'accessibilityLabel',
  'aria-label',
  'accessibilityHint',
  'placeholder',
  'message',
  'emptyTitle',
  'caption',
  'text',
  'subtitle',
  'noLabel',
  'yesLabel',
  'closeLabel',
  'actionLabel',
  'dialogTitle',
]);

/** Calls whose text argument the partner sees or hears. */
const shownCalls = new Set(['showMessage', 'announce', 'setError']);

/** Texts that are the same in every language. */
const sameEverywhere = new Set(['Carrivo', 'Carrivo Partner', '© OpenStreetMap contributors']);

/**
 * Where a text stays as it is on purpose: a route parameter naming which title the ledger page shows,
 * and the readers' failure texts, which name a field in the API's own words.
 */
const allowed: readonly (readonly [file: string, text: string])[] = [
  ['src/views/app_drawer.tsx', 'Ledger'],
  ['src/views/app_drawer.tsx', 'Payments'],
  ['src/navigation/web_links.ts', 'Ledger'],
  ['src/navigation/web_links.ts', 'Payments'],
  ['src/models/earnings.ts', 'not an ISO-8601 date-time'],
  ['src/models/json_fields.ts', 'not an ISO-8601 date-time'],
];

/** Modules whose texts are still to be moved into the catalogue. */
const notYetConverted = new Set<string>([]);

const joining = new Set([
  ts.SyntaxKind.PlusToken,
  ts.SyntaxKind.QuestionQuestionToken,
  ts.SyntaxKind.BarBarToken,
  ts.SyntaxKind.AmpersandAmpersandToken,
]);

/** Whether `parent` only chooses or joins texts, `child` being one of them (not a condition or a comparison). */
function passesTextOn(parent: ts.Node, child: ts.Node): boolean {
  if (ts.isConditionalExpression(parent)) return child !== parent.condition;
  if (ts.isBinaryExpression(parent)) return joining.has(parent.operatorToken.kind);
  return (
    ts.isParenthesizedExpression(parent) ||
    ts.isTemplateSpan(parent) ||
    ts.isTemplateExpression(parent) ||
    ts.isAsExpression(parent)
  );
}

/** Climbs from a literal through the expressions that only choose or join texts. */
function shownPlace(node: ts.Node): ts.Node {
  let at = node;
  while (at.parent !== undefined && passesTextOn(at.parent, at)) at = at.parent;
  return at;
}

function nameOf(node: ts.PropertyName | ts.JsxAttributeName): string {
  return ts.isIdentifier(node) || ts.isStringLiteral(node) ? node.text : node.getText();
}

function isShown({ node }: SourceText): boolean {
  if (ts.isJsxText(node)) return true;
  const place = shownPlace(node);
  const parent = place.parent;
  if (parent === undefined) return false;
  if (ts.isJsxExpression(parent)) {
    const owner = parent.parent;
    if (ts.isJsxElement(owner) || ts.isJsxFragment(owner)) return true;
    return ts.isJsxAttribute(owner) && shownNames.has(nameOf(owner.name));
  }
  if (ts.isJsxAttribute(parent)) return shownNames.has(nameOf(parent.name));
  if (ts.isPropertyAssignment(parent) && parent.initializer === place) return shownNames.has(nameOf(parent.name));
  if (ts.isCallExpression(parent) && parent.arguments.includes(place as ts.Expression)) {
    const callee = parent.expression;
    const name = ts.isIdentifier(callee) ? callee.text : ts.isPropertyAccessExpression(callee) ? callee.name.text : '';
    return shownCalls.has(name);
  }
  return false;
}

/** Whether a text has words in it (not a key of the catalogue, a sign or a number). */
function hasWords(text: string, file: string): boolean {
  const trimmed = text.trim();
  if (!/[A-Za-z]{2,}/.test(trimmed)) return false;
  // A key of the catalogue, or a fixed choice the catalogue shows translated.
  if (Object.prototype.hasOwnProperty.call(en, trimmed)) return false;
  if (Object.prototype.hasOwnProperty.call(en, `option.${trimmed}`)) return false;
  if (sameEverywhere.has(trimmed)) return false;
  return !allowed.some(([where, what]) => where === file && what === trimmed);
}

/** The shown texts written in the modules under `dir` that are not in the catalogue. */
export function textsOutsideCatalogue(files: readonly string[]): string[] {
  return files.flatMap((file) => {
    const where = path.relative(root, file);
    if (where.startsWith(path.join('src', 'utils', 'texts'))) return [];
    return sourceTextsOf(file)
      .filter((found) => isShown(found) && hasWords(found.text, where))
      .map(({ text, line }) => `${where}:${line} ${JSON.stringify(text.trim())}`);
  });
}

test('every text the partner sees comes from the catalogue', () => {
  const files = sourceFiles(path.join(root, 'src')).filter((file) => !notYetConverted.has(path.relative(root, file)));
  assert.deepEqual(textsOutsideCatalogue(files), []);
});

test('the scan finds a shown text wherever a view takes one, and passes keys, comparisons and values', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'texts-'));
  const file = path.join(dir, 'fixture.tsx');
  writeFileSync(
    file,
    [
      'const a = <Text>Hello there</Text>;',
      "const b = <Button label={busy ? 'Wait' : 'Go on'} testID=\"goButton\" />;",
      'showMessage(`Sent ${count} items`);',
      "confirm({ title: 'Sure?', text: t('logout.text') });",
      "const c = <Text>{t('login.title')}</Text>;",
      "if (kind === 'confirm' && 'own' in error) run(label);",
      'const d = <AppChip label="Open" />;',
    ].join('\n'),
  );
  try {
    assert.deepEqual(
      textsOutsideCatalogue([file]).map((found) => found.replace(/^.*fixture\.tsx:/, '')),
      ['1 "Hello there"', '2 "Wait"', '2 "Go on"', '3 "Sent"', '3 "items"', '4 "Sure?"'],
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
