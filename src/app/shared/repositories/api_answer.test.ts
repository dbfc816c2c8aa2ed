/*
 * Checks how a status and a body are sorted into accepted, refused or failure. The status is
 * judged first, so an accepting body under 401 and a refusing one under 500 both end as 'error
 * status'. The rows sit on both sides of the range's limits, 199 and 200, 400 and 401.
 */
import { classifyAnswer } from './api_answer';

/**
 * Both are valid envelopes, so in the rows that use them only the status can cause a failure.
 */
const accepted = JSON.stringify({ success: true, msg: 'ok', data: { hash: 'h' } });
const refused = JSON.stringify({ success: false, msg: 'CPF não encontrado' });

describe('classifyAnswer', () => {
  test.each([
    ['no answer', null, { kind: 'failure', reason: 'no answer' }],
    ['status 199', { status: 199, body: accepted }, { kind: 'failure', reason: 'error status' }],
    ['status 200', { status: 200, body: accepted }, { kind: 'accepted', data: { hash: 'h' }, msg: 'ok' }],
    ['status 302', { status: 302, body: accepted }, { kind: 'accepted', data: { hash: 'h' }, msg: 'ok' }],
    ['status 400 refusing', { status: 400, body: refused }, { kind: 'refused', msg: 'CPF não encontrado' }],
    ['status 401', { status: 401, body: accepted }, { kind: 'failure', reason: 'error status' }],
    ['status 500', { status: 500, body: refused }, { kind: 'failure', reason: 'error status' }],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>erro</html>' },
      { kind: 'failure', reason: 'not the envelope' },
    ],
    ['an empty body', { status: 200, body: '' }, { kind: 'failure', reason: 'not the envelope' }],
    [
      'a JSON array',
      { status: 200, body: '[{"success":true}]' },
      { kind: 'failure', reason: 'not the envelope' },
    ],
    ['JSON null', { status: 200, body: 'null' }, { kind: 'failure', reason: 'not the envelope' }],
    ['no success key', { status: 200, body: '{"data":[]}' }, { kind: 'failure', reason: 'not the envelope' }],
    [
      'success as text',
      { status: 200, body: '{"success":"true","data":[]}' },
      { kind: 'failure', reason: 'not the envelope' },
    ],
    ['success as 1', { status: 200, body: '{"success":1}' }, { kind: 'failure', reason: 'not the envelope' }],
  ])('%s', (_label, answer, expected) => {
    // Only the JSON booleans decide: "true" as a text and 1 are failures, not acceptances.
    expect(classifyAnswer(answer)).toEqual(expected);
  });

  test('an accepted envelope without data or msg still counts as accepted', () => {
    // `toEqual` treats a key holding undefined like a missing one, so either form would pass.
    expect(classifyAnswer({ status: 200, body: '{"success":true}' })).toEqual({
      kind: 'accepted',
      data: undefined,
      msg: undefined,
    });
  });
});
