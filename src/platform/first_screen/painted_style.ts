/**
 * One style sheet for several painted screens, each taken with the rules the page had then. React
 * Native Web orders its rules by precedence (a longhand after its shorthand, in groups marked by
 * empty rules), so the union keeps every screen's own order: each rule once, after every rule it
 * follows in any sheet, otherwise in the order first met. Sheets that disagree on an order cannot
 * be painted together.
 */
export function mergeRules(sheets: readonly (readonly string[])[]): string[] {
  const rank = new Map<string, number>();
  const after = new Map<string, Set<string>>();
  const waitingOn = new Map<string, number>();
  for (const sheet of sheets) {
    sheet.forEach((rule, i) => {
      if (!rank.has(rule)) {
        rank.set(rule, rank.size);
        after.set(rule, new Set());
        waitingOn.set(rule, 0);
      }
      const before = sheet[i - 1];
      if (i > 0 && before !== rule && !after.get(before)!.has(rule)) {
        after.get(before)!.add(rule);
        waitingOn.set(rule, waitingOn.get(rule)! + 1);
      }
    });
  }
  const merged: string[] = [];
  const ready = [...rank.keys()].filter((rule) => waitingOn.get(rule) === 0);
  while (ready.length > 0) {
    ready.sort((a, b) => rank.get(a)! - rank.get(b)!);
    const rule = ready.shift()!;
    merged.push(rule);
    for (const next of after.get(rule)!) {
      const left = waitingOn.get(next)! - 1;
      waitingOn.set(next, left);
      if (left === 0) ready.push(next);
    }
  }
  if (merged.length < rank.size) throw new Error('The painted screens order their style rules differently');
  return merged;
}
