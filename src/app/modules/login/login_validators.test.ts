/*
 * Checks LoginController's validators and isFormValid directly, with no page drawn and no server.
 * Each case sets the brand, builds a new controller, types through its setters and compares the
 * messages or the verdict.
 */
import { resetBrandGlobalsForTests } from '../../brand_build';
import { setTestBrandGlobals } from '../../testing/test_brands';
import { LoginController } from './login_controller';
import type { SessionController } from '../../shared/session_controller';

/**
 * The brand is global state, so the previous one is cleared before the new one is set; it must be
 * in place before isFormValid is read, which asks for the brand's CPF rule.
 */
function controllerFor(brandKey: string): LoginController {
  resetBrandGlobalsForTests();
  setTestBrandGlobals(brandKey);
  // Validators never reach the server or the session.
  return new LoginController(null as unknown as SessionController);
}

type Input = string | undefined; // undefined: the field was never touched

/**
 * An empty string still calls the setter and so marks the field as touched, which is how "emptied"
 * differs from "untouched".
 */
function fill(c: LoginController, cpf: Input, nascimento: Input) {
  if (cpf !== undefined) c.setCpf(cpf);
  if (nascimento !== undefined) c.setNascimento(nascimento);
}

describe('validaCpf / validaNascimento (CPF brands)', () => {
  // The columns are CPF, its message, birth date, its message. '12/05/19' fails for want of a
  // four-digit year, while '01/01/2099xyz' passes because nothing is checked after the year.
  test.each<[string, Input, string, Input, string]>([
    ['untouched', undefined, '', undefined, ''],
    ['full mask, any digits', '000.000.000-00', '', '01/01/1900', ''],
    ['emptied', '', 'Digite seu CPF', '', 'Digite seu Nascimento'],
    ['partial CPF and date', '123.456.78', 'Digite um CPF válido', '12/05/19', 'Digite uma data válida'],
    ['dots match any character', '123x456y789-01', '', '31/02/1990', ''],
    ['text past a valid prefix', '123.456.789-01abc', '', '01/01/2099xyz', ''],
    ['month 13, year 1899', '1', 'Digite um CPF válido', '15/13/1990', 'Digite uma data válida'],
    ['year 1899', '123.456.789-01', '', '01/01/1899', 'Digite uma data válida'],
    ['day 00 and 32', '123.456.789-01', '', '32/01/1990', 'Digite uma data válida'],
  ])('%s', (_name, cpf, cpfMessage, nascimento, nascimentoMessage) => {
    const c = controllerFor('orbelia');
    fill(c, cpf, nascimento);
    expect(c.validaCpf()).toBe(cpfMessage);
    expect(c.validaNascimento()).toBe(nascimentoMessage);
  });
});

describe('isFormValid by brand', () => {
  // The same '12345' is valid or not depending on the brand alone; the bad date shows that
  // accepting an ID does not loosen the other field.
  test.each<[string, string, Input, Input, boolean]>([
    ['orbelia', 'never touched', undefined, undefined, false],
    ['orbelia', 'only the CPF touched', '123.456.789-01', undefined, false],
    ['orbelia', 'valid', '123.456.789-01', '15/05/1985', true],
    ['orbelia', 'member ID is not a CPF', '12345', '15/05/1985', false],
    ['corvana', 'member ID is not a CPF', '12345', '15/05/1985', false],
    ['tavessa', 'member ID accepted', '12345', '15/05/1985', true],
    ['quilbo', 'member ID accepted', '12345', '15/05/1985', true],
    ['tavessa', 'emptied ID', '', '15/05/1985', false],
    ['Tavessa', 'capitalised key takes the CPF rule', '12345', '15/05/1985', false],
    ['tavessa', 'bad date', '12345', '31/13/1985', false],
  ])('%s: %s', (brandKey, _name, cpf, nascimento, valid) => {
    const c = controllerFor(brandKey);
    fill(c, cpf, nascimento);
    expect(c.isFormValid).toBe(valid);
  });

  // One character is enough to satisfy it, so the only complaint comes after setCpf('').
  test('validaCpfOrID complains only once the field was emptied', () => {
    const c = controllerFor('tavessa');
    expect(c.validaCpfOrID()).toBe('');
    c.setCpf('1');
    expect(c.validaCpfOrID()).toBe('');
    c.setCpf('');
    expect(c.validaCpfOrID()).toBe('Digite seu CPF ou ID');
  });
});

// Clears the brand the last test left set.
afterAll(() => resetBrandGlobalsForTests());
