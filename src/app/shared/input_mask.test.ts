import { cpfMask, nascimentoMask } from './input_mask';

describe('input masks', () => {
  test.each([
    [cpfMask, '12345678901', '123.456.789-01'],
    [cpfMask, '123456789012345', '123.456.789-01'],
    [cpfMask, 'abc123def', '123'],
    [cpfMask, '1234', '123.4'],
    [cpfMask, '123.', '123'],
    [cpfMask, '123.456.789-0', '123.456.789-0'],
    [nascimentoMask, '15051985', '15/05/1985'],
    [nascimentoMask, '15/05/19851', '15/05/1985'],
    [nascimentoMask, '1a5', '15'],
    [nascimentoMask, '', ''],
  ])('%#: %p -> %p', (mask, typed, shown) => {
    expect(mask.apply(typed)).toBe(shown);
    expect(mask.apply(typed).length).toBeLessThanOrEqual(mask.maxLength);
  });
});
