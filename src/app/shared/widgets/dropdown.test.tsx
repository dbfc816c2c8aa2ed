/*
 * Tests the dropdown through the props its native picker ends up with: the entries offered, the
 * one selected, the values reported and the accessible name and hint. A shared helper renders it
 * with defaults that each case overrides in part.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Dropdown, type DropdownProps } from './dropdown';

const items = [
  { value: 'SP', label: 'SAO PAULO' },
  { value: 'MG', label: 'MINAS GERAIS' },
];

/**
 * Props are spread last, so a case may replace any default; one that passes its own onChange would
 * leave chosen empty.
 */
async function show(props: Partial<DropdownProps> = {}) {
  const chosen: string[] = [];
  const onChange = (value: string) => chosen.push(value);
  await render(
    <Dropdown
      label="Estado"
      hint="Estado"
      items={items}
      value="SP"
      onChange={onChange}
      testID="dd"
      {...props}
    />,
  );
  const picker = screen.getByTestId('dd');
  const entries = (picker.props.items as { label: string; value: string }[]).map((i) => i.label);
  // The text shown is looked up by the selected index, so it is undefined if that index points
  // outside the entries.
  return { picker, entries, shown: entries[picker.props.selectedIndex as number], chosen };
}

describe('Dropdown', () => {
  // A value that matches no item selects the hint, which is then put first: "0" gives three
  // entries, "MG" only the two real ones.
  test.each<[string, string, readonly { value: string; label: string }[], string, string[]]>([
    ['a listed value', 'MG', items, 'MINAS GERAIS', ['SAO PAULO', 'MINAS GERAIS']],
    ['"0", which no entry carries', '0', items, 'Estado', ['Estado', 'SAO PAULO', 'MINAS GERAIS']],
    ['the empty text', '', items, 'Estado', ['Estado', 'SAO PAULO', 'MINAS GERAIS']],
    ['any value while the list is empty (loading)', 'SP', [], 'Estado', ['Estado']],
  ])('with %s: shown and offered entries', async (_name, value, list, shown, entries) => {
    const view = await show({ value, items: list });
    expect(view.shown).toBe(shown);
    expect(view.entries).toEqual(entries);
  });

  test.each<[string, Partial<DropdownProps>, number]>([
    ['nothing chosen, the hint is the label', { value: '0' }, 0],
    ['a choice made', { value: 'MG' }, 1],
    ['nothing chosen, a hint of its own', { value: '0', hint: 'Carregando...' }, 1],
  ])(
    'with %s: the label is drawn above the control only where the control shows another word',
    async (_name, props, above) => {
      const { shown } = await show(props);
      expect(shown).not.toBe(undefined);
      // The label above the control is hidden from accessibility, so the query must include hidden
      // elements. With hint and label both "Estado" and nothing chosen, a blank stands there and
      // the count is 0.
      expect(screen.queryAllByText('Estado', { includeHiddenElements: true })).toHaveLength(above);
    },
  );

  test('choosing an entry reports its value; the hint entry can never be chosen', async () => {
    const { picker, chosen } = await show({ value: '0' });
    await fireEvent(picker, 'valueChange', 'MG');
    // The value prop stays "0" after the first event, so entry 0 is still the hint; its value is
    // ignored and chosen keeps only "MG".
    await fireEvent(picker, 'valueChange', (picker.props.items as { value: string }[])[0].value);
    expect(chosen).toEqual(['MG']);
  });

  test('one accessible name, and the error message read with it', async () => {
    await show({ error: 'Escolha o estado' });
    expect(screen.getByLabelText('Estado').props.accessibilityHint).toBe('Escolha o estado');
    expect(screen.getByText('Escolha o estado')).toBeTruthy();
    // The visible label must not count as a second name, so just one element may answer to
    // "Estado".
    expect(screen.getAllByLabelText('Estado')).toHaveLength(1);
  });
});
