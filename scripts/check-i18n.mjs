#!/usr/bin/env node
// Checks the two translation tables against the key list and against the keys that the code uses.
//
// - public/i18n/en.json (with a byte-order mark) and public/i18n/zh.json (without) must be flat
//   objects of texts whose key sets equal scripts/i18n-keys.json: every key of `keys` and `additions`,
//   less `zhOnly` for English and less `enOnly` for Chinese.
// - Every key that src/**/*.ts or src/**/*.html hands to the translation component (`'Key' | translate`,
//   `translate="Key"`, `[translate]="'Key'"`, `.instant('Key')`, `.get('Key')`, `.stream('Key')`,
//   `autoTranslate('Key')`) must be a listed key, and every listed key that the code names must stand in
//   each table that should hold it. Composed keys (a listed prefix joined with a code at run time) are
//   not checked. Test files are skipped; a line holding "i18n-check-ignore" is skipped.
//
// Usage: node scripts/check-i18n.mjs   (exit code 0 when everything matches, 1 otherwise)

import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const BOM = '\uFEFF';

// Prefixes that screens join with a code at run time.
const composedPrefixes = [
  'SalesOrg-',
  'location-',
  'moduleItems-',
  'Business-Scope-',
  'Contract-list-Status-',
  'Lodn-list-Status-',
  'Shipment-Request-Status-',
];

const problems = [];
const report = (message) => problems.push(message);

function readText(path) {
  try {
    return readFileSync(path, 'utf8');
  } catch (error) {
    report(`cannot read ${relative(root, path)}: ${error.message}`);
    return undefined;
  }
}

function loadKeyList() {
  const path = join(root, 'scripts', 'i18n-keys.json');
  const text = readText(path);
  if (text === undefined) return undefined;
  let list;
  try {
    list = JSON.parse(text);
  } catch (error) {
    report(`scripts/i18n-keys.json is not valid JSON: ${error.message}`);
    return undefined;
  }
  for (const member of ['keys', 'enOnly', 'zhOnly', 'additions']) {
    if (!Array.isArray(list[member]) || list[member].some((key) => typeof key !== 'string')) {
      report(`scripts/i18n-keys.json: "${member}" must be a list of texts`);
      return undefined;
    }
  }
  const all = [...list.keys, ...list.additions];
  const seen = new Set();
  for (const key of all) {
    if (seen.has(key)) report(`scripts/i18n-keys.json lists "${key}" more than once`);
    seen.add(key);
  }
  for (const member of ['enOnly', 'zhOnly']) {
    for (const key of list[member]) {
      if (!seen.has(key)) report(`scripts/i18n-keys.json: "${key}" of "${member}" is not in "keys"`);
    }
  }
  const enOnly = new Set(list.enOnly);
  const zhOnly = new Set(list.zhOnly);
  return {
    all: seen,
    en: new Set(all.filter((key) => !zhOnly.has(key))),
    zh: new Set(all.filter((key) => !enOnly.has(key))),
  };
}

function loadTable(language, wantBom) {
  const file = join(root, 'public', 'i18n', `${language}.json`);
  const name = relative(root, file);
  let text = readText(file);
  if (text === undefined) return undefined;
  const hasBom = text.startsWith(BOM);
  if (wantBom && !hasBom) report(`${name} must begin with a byte-order mark`);
  if (!wantBom && hasBom) report(`${name} must not begin with a byte-order mark`);
  if (hasBom) text = text.slice(1);
  let table;
  try {
    table = JSON.parse(text);
  } catch (error) {
    report(`${name} is not valid JSON: ${error.message}`);
    return undefined;
  }
  if (table === null || typeof table !== 'object' || Array.isArray(table)) {
    report(`${name} must hold one flat JSON object`);
    return undefined;
  }
  for (const [key, value] of Object.entries(table)) {
    if (typeof value !== 'string') report(`${name}: the value of "${key}" is not a text`);
  }
  // JSON.parse keeps the last of two equal keys silently; count the member names of the source.
  const counts = new Map();
  for (const match of text.matchAll(/^\s*"((?:[^"\\]|\\.)*)"\s*:/gm)) {
    const key = JSON.parse(`"${match[1]}"`);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  for (const [key, count] of counts) {
    if (count > 1) report(`${name} holds "${key}" ${count} times`);
  }
  return { name, keys: new Set(Object.keys(table)) };
}

function compareTable(table, expected) {
  if (!table || !expected) return;
  const missing = [...expected].filter((key) => !table.keys.has(key));
  const extra = [...table.keys].filter((key) => !expected.has(key));
  if (missing.length) report(`${table.name} lacks ${missing.length} listed key(s): ${missing.join(', ')}`);
  if (extra.length) report(`${table.name} holds ${extra.length} key(s) not listed: ${extra.join(', ')}`);
}

function sourceFiles(dir) {
  const files = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) files.push(...sourceFiles(path));
    else if (/\.(ts|html)$/.test(entry) && !/\.test\.ts$/.test(entry)) files.push(path);
  }
  return files;
}

// Literals that the code hands to the translation component.
const translatedLiteral = [
  /(['"])([^'"\n]+?)\1\s*\|\s*translate\b/g,
  /\btranslate\s*=\s*"([^"{}\n]+)"/g,
  /\[translate\]\s*=\s*"\s*'([^'\n]+)'\s*"/g,
  /\.(?:instant|get|stream)\(\s*(['"`])([^'"`\n$]+?)\1/g,
  /\bautoTranslate\(\s*(['"`])([^'"`\n$]+?)\1/g,
];
// Any quoted token shaped like a key.
const keyShapedLiteral = /['"`]([A-Za-z][A-Za-z0-9&/._]*(?:-[A-Za-z0-9&/._]+)*)['"`]/g;

function checkSources(keyList, en, zh) {
  if (!keyList) return { files: 0, used: 0 };
  const areas = new Set([...keyList.all].map((key) => key.split('-')[0]));
  const isComposed = (text) => composedPrefixes.some((prefix) => text.startsWith(prefix));
  const used = new Set();
  const srcDir = join(root, 'src');
  const files = sourceFiles(srcDir);
  for (const file of files) {
    const name = relative(root, file);
    const lines = readFileSync(file, 'utf8').split('\n');
    lines.forEach((line, index) => {
      if (line.includes('i18n-check-ignore')) return;
      const where = `${name}:${index + 1}`;
      for (const pattern of translatedLiteral) {
        for (const match of line.matchAll(pattern)) {
          const text = match[match.length - 1].trim();
          if (keyList.all.has(text) || isComposed(text) || text.endsWith('-')) continue;
          // `.get()` serves maps and headers too: only key-shaped texts of a known area count there.
          const isGet = /^\.(get|stream)\(/.test(match[0]);
          if (isGet && (!/^[^\s]+-[^\s]+$/.test(text) || !areas.has(text.split('-')[0]))) continue;
          if (/\s/.test(text)) continue;
          report(`${where}: "${text}" is translated but is not a listed key`);
        }
      }
      for (const match of line.matchAll(keyShapedLiteral)) {
        const text = match[1];
        if (!keyList.all.has(text)) continue;
        used.add(text);
        for (const [table, expected] of [
          [en, keyList.en],
          [zh, keyList.zh],
        ]) {
          if (table && expected.has(text) && !table.keys.has(text)) {
            report(`${where}: "${text}" is missing from ${table.name}`);
          }
        }
      }
    });
  }
  return { files: files.length, used: used.size };
}

const keyList = loadKeyList();
const en = loadTable('en', true);
const zh = loadTable('zh', false);
compareTable(en, keyList?.en);
compareTable(zh, keyList?.zh);
const { files, used } = checkSources(keyList, en, zh);

if (problems.length) {
  console.error(`check-i18n: ${problems.length} problem(s)`);
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}
console.log(
  `check-i18n: en ${en.keys.size} keys, zh ${zh.keys.size} keys, ${keyList.all.size} listed; ` +
    `${used} listed key(s) named in ${files} source file(s); all present`,
);
