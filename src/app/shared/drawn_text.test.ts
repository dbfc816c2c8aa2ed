/*
 * Checks where drawn text is cut, counted in characters, and that cutting a member for drawing
 * leaves its stored record untouched.
 */
import { BeneficiarioModel } from './models/beneficiario_model';
import { DRAWN_TEXT_MAX, drawnText, forDrawing } from './drawn_text';
import { memberJson } from '../testing/fixtures';

const long = (n: number, ch = 'a') => ch.repeat(n);

test.each<[string, string, string]>([
  ['empty', '', ''],
  ['a name', 'MARIA APARECIDA SOUZA', 'MARIA APARECIDA SOUZA'],
  ['exactly the most drawn', long(DRAWN_TEXT_MAX), long(DRAWN_TEXT_MAX)],
  ['one past it', long(DRAWN_TEXT_MAX + 1), `${long(DRAWN_TEXT_MAX - 1)}…`],
  ['a 10 MB text', long(10_000_000, 'x'), `${long(DRAWN_TEXT_MAX - 1, 'x')}…`],
  // Characters, not UTF-16 units: no emoji is cut in half.
  ['emoji up to the most', long(DRAWN_TEXT_MAX, '😀'), long(DRAWN_TEXT_MAX, '😀')],
  ['emoji past it', long(DRAWN_TEXT_MAX + 5, '😀'), `${long(DRAWN_TEXT_MAX - 1, '😀')}…`],
])('%s', (_name, text, drawn) => {
  expect(drawnText(text)).toBe(drawn);
  // `Array.from` splits by code point, so an emoji counts as one here although its `length` is 2.
  expect(Array.from(drawnText(text)).length).toBeLessThanOrEqual(DRAWN_TEXT_MAX);
});

test('a member is drawn from a cut copy; the record itself stays whole', () => {
  const word = long(5000, 'W');
  const member = BeneficiarioModel.fromJson(memberJson({ ben_nome: word, cartao_txt_1: long(300) }));
  const drawn = forDrawing(member);
  // The 5000 letters become 199 plus the ellipsis, which is one unit, so `length` is exactly 200.
  expect([drawn.ben_nome.length, drawn.cartao_txt_1.length]).toEqual([DRAWN_TEXT_MAX, DRAWN_TEXT_MAX]);
  expect([drawn.ben_cpf, drawn.logado]).toEqual([member.ben_cpf, member.logado]);
  expect(member.ben_nome).toBe(word);
  // Identity, not equality: the copy is cached per record object, so drawing the same member again
  // returns the same object.
  expect(forDrawing(member)).toBe(drawn);
});
