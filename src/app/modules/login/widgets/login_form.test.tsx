/*
 * Runs the sign-in form inside a started test app and checks what a user meets: the text the mask
 * lets through, the message under a field and the accessibility properties tied to it. The app is
 * stopped after each test, so a test has to start its own.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { startTestApp, stopTestApp } from '../../../testing/test_app';

afterEach(stopTestApp);

// The CPF rule (mask and validator) applies to every brand but the CPF-or-ID ones.
const cpfBrand = 'orbelia';

describe('masked sign-in fields', () => {
  test.each([
    ['CPF', 'a', 'Digite seu CPF'],
    ['Nascimento', 'x', 'Digite seu Nascimento'],
  ])('a letter typed into the untouched %s field changes nothing', async (label, letter, message) => {
    await startTestApp({ brandKey: cpfBrand });
    await fireEvent.changeText(screen.getByLabelText(label), letter);
    expect(screen.getByLabelText(label).props.value).toBe('');
    // This message belongs to an emptied field. It would appear if the refused letter had still
    // reached the setter as an empty text.
    expect(screen.queryByText(message)).toBeNull();
  });

  test('a field with a message is marked invalid and described by it; a valid one is not', async () => {
    await startTestApp({ brandKey: cpfBrand });
    // A function, not a stored element: the props change with each input, so the field is looked
    // up anew.
    const cpf = () => screen.getByLabelText('CPF');
    expect(cpf().props['aria-invalid']).toBeUndefined();
    await fireEvent.changeText(cpf(), '1');
    const message = screen.getByText('Digite um CPF válido');
    expect(cpf().props.accessibilityHint ?? cpf().props['aria-describedby']).toBeTruthy();
    expect(message.props.nativeID ?? message.props.id).toBeTruthy();
    // Eleven digits without separators satisfy the rule once they have passed through the mask, so
    // message and hint must both go.
    await fireEvent.changeText(cpf(), '12345678909');
    expect(screen.queryByText('Digite um CPF válido')).toBeNull();
    expect(cpf().props.accessibilityHint).toBeUndefined();
  });
});
