// The names of the stores apart from their repositories: signing out empties a member's stores
// without bringing the code of every record into the start.
export const storeNames = {
  beneficiarios: 'beneficiarios',
  financeiro: 'financeiro',
  credenciados: 'credenciados',
  cidades: 'cidades',
  cidadesEstado: 'cidades_estado',
  especialidades: 'especialidades',
} as const;
