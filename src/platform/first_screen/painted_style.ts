/**
 * One style sheet for several painted screens, each taken with the rules the page had then. React
 * Native Web orders its rules by precedence (a longhand after its shorthand, in groups marked by
 * empty rules), so the union keeps every screen's own order: each rule once, after every rule it
 * follows in any sheet, otherwise in the order first met. Sheets that disagree on an order cannot
 * be painted together.
 */
export function mergeRules(sheets: readonly (readonly string[])[]): string[] {
  if (!sheets.some((sheet) => sheet.some((rule) => GROUP_MARK.test(rule)))) return inOrder(sheets);
  // Inside one of React Native Web's groups each rule sets properties no other rule of the group
  // sets on the same element, so the order within a group means nothing: screens whose modules
  // first ran in another order (each one when first used) add their rules in another order. Only
  // the groups, and what comes before the first, keep an order.
  const heads: string[][] = [];
  const marks: string[][] = [];
  const members = new Map<string, string[]>();
  const groupOf = new Map<string, string>();
  for (const sheet of sheets) {
    const head: string[] = [];
    const own: string[] = [];
    let group: string | undefined;
    for (const rule of sheet) {
      if (GROUP_MARK.test(rule)) {
        group = rule;
        own.push(rule);
        if (!members.has(rule)) members.set(rule, []);
      } else if (group === undefined) {
        head.push(rule);
      } else if (!groupOf.has(rule)) {
        groupOf.set(rule, group);
        members.get(group)!.push(rule);
      } else if (groupOf.get(rule) !== group) {
        throw new Error('The painted screens order their style rules differently');
      }
    }
    heads.push(head);
    marks.push(own);
  }
  const merged = inOrder(heads);
  for (const mark of inOrder(marks)) merged.push(mark, ...members.get(mark)!);
  if (merged.some((rule) => groupOf.has(rule) && merged.includes(rule, merged.indexOf(rule) + 1)))
    throw new Error('The painted screens order their style rules differently');
  return merged;
}

/** The empty rule that opens each precedence group of React Native Web's sheet. */
const GROUP_MARK = /\[stylesheet-group="[^"]*"\]\s*\{\s*\}$/;

/** Each rule once, after every rule it follows in any sheet, otherwise in the order first met. */
function inOrder(sheets: readonly (readonly string[])[]): string[] {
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
