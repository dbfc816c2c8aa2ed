// The Corvana brand's own how-it-works texts, apart so that no other brand's build carries them.
import type { ComoFuncionaCard } from './como_funciona_texts';

// A value import of the default texts would pull them into this brand's bundle.
const paragraphs = (...list: string[]) => list.join('\n\n');

export const corvanaTitle = 'Como funciona o Corvana Saúde Benefícios?';

export const corvanaCards: readonly ComoFuncionaCard[] = [
  {
    // A zero-width space follows the blank after "Corvana".
    heading: 'O Cartão Corvana \u200Bé Diferente:',
    body: paragraphs(
      '- Corvana Saúde é um cartão de descontos em clínicas médicas, odontológicas, drogarias e laboratórios.',
      '- Você encontra descontos em procedimentos e consultas médicas e odontológicas em clínicas e laboratórios de alta credibilidade, com atendimento especial e por um preço diferenciado.',
    ),
  },
  {
    heading: 'Utilizando o Benefício:',
    body: paragraphs(
      '- Solicite o atendimento diretamente nos canais de contato da instituição de sua preferência.',
      '- Apresente seu cartão, agende sua consulta e pague diretamente o nosso parceiro com desconto, sem cargas de cartão e sem burocracia.',
    ),
  },
];
