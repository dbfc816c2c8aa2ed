// Texts the member sees in more than one place: written once, so the screens cannot drift apart.

export const communicationError = 'Erro na comunicação com o servidor!';
export const invalidFormMessage = 'Preencha o formulário corretamente!';
export const sessaoExpirada = 'Sessão expirada! Faça login novamente!';
export const loadError = 'Erro ao carregar os dados! Por favor, tente novamente mais tarde.';
export const sendingLabel = 'Enviando...';
/** A screen whose code the web app could not fetch (offline, before it was ever opened). */
export const screenUnavailable = 'Não foi possível abrir esta tela. Verifique sua conexão e tente novamente.';
/** The browser tab's name for the sign-in page (both variants), which shows no title of its own. */
export const loginTitle = 'Entrar';

/** A feature's name, as its drawer item and its own page title show it. */
export const featureTitles = {
  profile: 'Meus Dados',
  virtualCard: 'Cartão Virtual',
  redeCredenciada: 'Rede Credenciada',
  financeiro: 'Financeiro',
  teleconsulta: 'Teleconsulta',
  faleConosco: 'Fale Conosco',
  comoFunciona: 'Como Funciona',
} as const;
