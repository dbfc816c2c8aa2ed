import { classifyAnswer } from './api_answer';

const accepted = JSON.stringify({ success: true, msg: 'ok', data: { hash: 'h' } });
const refused = JSON.stringify({ success: false, msg: 'CPF não encontrado' });

describe('classifyAnswer', () => {
  test.each([
    ['no answer', null, { kind: 'failure' }],
    ['status 199', { status: 199, body: accepted }, { kind: 'failure' }],
    ['status 200', { status: 200, body: accepted }, { kind: 'accepted', data: { hash: 'h' }, msg: 'ok' }],
    ['status 302', { status: 302, body: accepted }, { kind: 'accepted', data: { hash: 'h' }, msg: 'ok' }],
    ['status 400 refusing', { status: 400, body: refused }, { kind: 'refused', msg: 'CPF não encontrado' }],
    ['status 401', { status: 401, body: accepted }, { kind: 'failure' }],
    ['status 500', { status: 500, body: refused }, { kind: 'failure' }],
    ['a body that is not JSON', { status: 200, body: '<html>erro</html>' }, { kind: 'failure' }],
    ['an empty body', { status: 200, body: '' }, { kind: 'failure' }],
    ['a JSON array', { status: 200, body: '[{"success":true}]' }, { kind: 'failure' }],
    ['JSON null', { status: 200, body: 'null' }, { kind: 'failure' }],
    ['no success key', { status: 200, body: '{"data":[]}' }, { kind: 'failure' }],
    ['success as text', { status: 200, body: '{"success":"true","data":[]}' }, { kind: 'failure' }],
    ['success as 1', { status: 200, body: '{"success":1}' }, { kind: 'failure' }],
  ])('%s', (_label, answer, expected) => {
    expect(classifyAnswer(answer)).toEqual(expected);
  });

  test('an accepted envelope without data or msg still counts as accepted', () => {
    expect(classifyAnswer({ status: 200, body: '{"success":true}' })).toEqual({
      kind: 'accepted',
      data: undefined,
      msg: undefined,
    });
  });
});
