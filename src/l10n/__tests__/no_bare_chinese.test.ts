// A Chinese text a user can see belongs in the catalogues or in the app's texts
// table, beside its English form; written as a bare string in a screen it shows
// Chinese on an English phone. This scans every source file outside src/l10n
// for string literals (and JSX text) holding CJK characters, leaving out log
// lines, which stay as they are, and the few texts listed below.

import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

const SRC = join(__dirname, '..', '..');
const CJK = /[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]/;

/** Texts that may stay as they are, by file, each with its reason. */
const ALLOWED: readonly { file: string; text: string; why: string }[] = [
  { file: 'pages/mine/language_route.tsx', text: '中文简体', why: "the language's own name, shown in that language whatever the current one" },
  { file: 'pages/device/pairing/pairing_text.ts', text: '未知', why: 'a field of the text handed to the lock, never shown' },
  ...['日', '一', '二', '三', '四', '五', '六', '年', '月', '星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '今天'].map((text) => ({
    file: 'pages/event/event_calendar.tsx',
    text,
    why: "the calendar's Chinese day and month names, chosen only for Chinese",
  })),
];

/** Callees whose arguments are log lines: console.log, host.log, this.host.log. */
function isLogCall(node: ts.Node): boolean {
  if (!ts.isCallExpression(node)) return false;
  const callee = node.expression;
  const name = ts.isPropertyAccessExpression(callee) ? callee.name.text : ts.isIdentifier(callee) ? callee.text : '';
  return name === 'log';
}

/** A value handed over as a log line: `{ log: ... }`. */
function isLogProperty(node: ts.Node): boolean {
  return ts.isPropertyAssignment(node) && ts.isIdentifier(node.name) && node.name.text === 'log';
}

function insideLog(node: ts.Node): boolean {
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
    if (isLogCall(at) || isLogProperty(at)) return true;
  }
  return false;
}

/** The CJK texts of one file a user could see: string literals, template parts and JSX text. */
export function bareChineseTexts(fileName: string, source: string): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    let text: string | null = null;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) text = node.text;
    else if (ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) text = node.text;
    else if (ts.isJsxText(node)) text = node.text.trim();
    if (text !== null && CJK.test(text) && !insideLog(node)) found.push(text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' || entry.name === 'test_support' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the finder of bare Chinese texts', () => {
  it.each([
    ['a constant', "export const TITLE = '家庭管理';", ['家庭管理']],
    ['a template with a value', 'const t = `固件升级: ${percent}%`;', ['固件升级: ']],
    ['JSX text and a JSX attribute', 'const v = <Text accessibilityLabel="发送">反馈原因:</Text>;', ['发送', '反馈原因:']],
    ['a console log line', "console.log('未知类型');", []],
    ['a host log line with a template', 'this.host.log(`发送: ${frame}`);', []],
    ['a log line handed over as a value', 'return { toast: null, log: `未知异常:${e}` };', []],
    ['a comment', '// "完成" returns to the first route\nconst a = 1;', []],
    ['English only', "const a = 'Done';", []],
  ])('%s', (_name, source, expected) => {
    expect(bareChineseTexts('x.tsx', source)).toEqual(expected);
  });
});

describe('the screens', () => {
  it('hold no bare Chinese text outside the catalogues and the texts table', () => {
    const bare = sourceFiles(SRC)
      .filter((path) => !relative(SRC, path).startsWith('l10n'))
      .flatMap((path) => {
        const file = relative(SRC, path);
        return bareChineseTexts(file, readFileSync(path, 'utf8'))
          .filter((text) => !ALLOWED.some((a) => a.file === file && a.text === text))
          .map((text) => `${file}: ${text}`);
      });
    expect(bare).toEqual([]);
  });
});
