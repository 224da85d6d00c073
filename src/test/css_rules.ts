import { readFileSync } from 'node:fs';
import { onTestFinished } from 'vitest';

/** The declarations of every class a rule of a style sheet names alone, by class (comments dropped). */
export function classRules(css: string): Map<string, Record<string, string>> {
  const rules = new Map<string, Record<string, string>>();
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const [, selectors, body] of text.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const declared: Record<string, string> = {};
    for (const [, name, value] of body!.matchAll(/([\w-]+)\s*:\s*([^;]+)/g))
      declared[name!.trim()] = value!.trim().toLowerCase();
    for (const selector of selectors!.split(',').map((s) => s.trim()))
      if (/^\.[\w-]+$/.test(selector))
        rules.set(selector.slice(1), { ...rules.get(selector.slice(1)), ...declared });
  }
  return rules;
}

/**
 * Puts a style sheet of the sources into the document for the running test (the tests load none),
 * for a computed style to read its rules.
 */
export function addSheet(path: string): void {
  const style = document.createElement('style');
  style.textContent = readFileSync(path, 'utf8');
  document.head.appendChild(style);
  onTestFinished(() => style.remove());
}
