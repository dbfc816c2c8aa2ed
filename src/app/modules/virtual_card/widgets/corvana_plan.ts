/** Background and text colour of a Corvana card, by the member's plan. */
export interface CorvanaCardLook {
  background: 'bg_cartao_gold.png' | 'bg_cartao_silver.png' | 'bg_cartao_black.png';
  textColor: 'black' | 'white';
}

/** The whole plan name, compared exactly: another case or a trailing space is another plan. */
export function corvanaCardLook(benPlano: string): CorvanaCardLook {
  if (benPlano === 'CORVANA GOLD') return { background: 'bg_cartao_gold.png', textColor: 'black' };
  if (benPlano === 'CORVANA SILVER') return { background: 'bg_cartao_silver.png', textColor: 'black' };
  return { background: 'bg_cartao_black.png', textColor: 'white' };
}
