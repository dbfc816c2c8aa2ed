import type { Page } from '@playwright/test';

/**
 * The words of a screen, to be held beside its picture: the accessibility tree (roles, names,
 * values and states, as a screen reader meets them), then every text drawn on the screen in
 * document order, one a line, those kept from screen readers included (a label drawn beside its
 * control, an icon's glyph). Icon glyphs and line breaks inside a text are written as escapes,
 * so that the file stays readable and a changed icon shows as a changed line.
 */
export async function screenTexts(page: Page): Promise<string> {
  const tree = await page.locator('body').ariaSnapshot();
  const drawn = await page.evaluate(() => {
    const escaped = (text: string) =>
      text
        .replace(/\n/g, '\\n')
        .replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/gu, (c) => `\\u{${c.codePointAt(0)!.toString(16)}}`);
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });
    const lines: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
      acceptNode(node) {
        if (node instanceof Element) {
          // A closed list shows its chosen entry alone, written with the list.
          if (['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE', 'OPTION', 'OPTGROUP'].includes(node.tagName))
            return NodeFilter.FILTER_REJECT;
          return shown(node) ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_REJECT;
        }
        return NodeFilter.FILTER_ACCEPT;
      },
    });
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof HTMLSelectElement) {
        lines.push(`[list] ${escaped(node.selectedOptions[0]?.text ?? '')}`);
        continue;
      }
      if (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement) {
        if (node.type === 'hidden') continue;
        lines.push(
          node.value ? `[field] ${escaped(node.value)}` : `[field hint] ${escaped(node.placeholder)}`,
        );
        continue;
      }
      if (node.nodeType !== Node.TEXT_NODE) continue;
      const text = node.textContent ?? '';
      if (!text.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      if ([...range.getClientRects()].every((r) => r.width === 0 || r.height === 0)) continue;
      lines.push(escaped(text));
    }
    return lines;
  });
  return `${tree}\n--- drawn\n${drawn.join('\n')}\n`;
}
