// Fixed texts of the how-it-works cards; "\n" breaks a line, paragraphs are separated by an empty line.

export interface ComoFuncionaCard {
  heading: string;
  body: string;
}

const paragraphs = (...list: string[]) => list.join('\n\n');

/** The default brand's site, written as a host name: fixed text of the card, not the build's setting. */
export const defaultBrandSiteHost = 'www.orbelia.com.br';

export const defaultTitle = 'Como funciona o ORBELIA Benefícios?';

export const firstCard: ComoFuncionaCard = {
  heading: 'ACIONANDO O BENEFÍCIO\nMÉDICO/ODONTOLÓGICO:',
  body: paragraphs(
    '- Entre em contato com a Central pelos telefones (99) 3000-1110 / 3000-1112 ou pelo Whatsapp (99) 98000- 1110 e solicite o agendamento da sua consulta ou exame;',
    '- Em pouco tempo, você receberá o retorno com a data, horário e local da consulta ou exame agendado;',
    '- Compareça ao local agendado e seja atendido com qualidade e sem burocracia;',
    '- Você fará o pagamento diretamente ao prestador, já com as vantagens concedidas pelo ORBELIA Benefícios.',
  ),
};

export const secondCard: ComoFuncionaCard = {
  heading: 'ACIONANDO O BENEFÍCIO\nFARMACÊUTICO:',
  body: paragraphs(
    `- Acesse o site ${defaultBrandSiteHost} e consulte a lista de medicamentos e de farmácias credenciadas;`,
    '- Vá até a farmácia credenciada de sua preferência, informe o número do seu CPF ou do titular e receba os descontos oferecidos pelo ORBELIA Benefícios.',
  ),
};

export const thirdCard: ComoFuncionaCard = {
  heading: 'ACIONANDO O BENEFÍCIO\nSECURITÁRIO:',
  body: paragraphs(
    '- Entre em contato com a Central pelo 0800 000 1110;',
    '- Informe o número do seu CPF ou do titular e receba as orientações de como proceder para acionar a cobertura securitária.;',
  ),
};

export const defaultCards: readonly ComoFuncionaCard[] = [firstCard, secondCard, thirdCard];
